// A phone app has no page to be relative to.
export function pageOrigin(): string | undefined {
  return undefined;
}
