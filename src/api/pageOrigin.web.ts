/**
 * Gives the page's own origin, or undefined where no window exists.
 */
export function pageOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
