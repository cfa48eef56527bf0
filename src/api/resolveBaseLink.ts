const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export class BaseLinkError extends Error {}

// The backend's API root. Its rules are checked once, at start, so a wrong setting stops the
// app with a message instead of failing every request.
export function resolveBaseLink(
  raw: unknown,
  { origin, allowHttp }: { origin?: string; allowHttp: boolean },
): string {
  if (typeof raw !== 'string' || raw === '') {
    throw new BaseLinkError('expo.extra.baseLink in app.json must name the backend address.');
  }
  let url: URL;
  try {
    url = origin && raw.startsWith('/') ? new URL(raw, origin) : new URL(raw);
  } catch {
    throw new BaseLinkError(
      `baseLink "${raw}" is not an absolute address${origin ? ' or a path' : ''}.`,
    );
  }
  if (!url.pathname.endsWith('/') || url.search || url.hash) {
    throw new BaseLinkError(`baseLink "${raw}" must end with a slash.`);
  }
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && (allowHttp || LOOPBACK.test(url.hostname));
  if (!secure && !plainAllowed) {
    throw new BaseLinkError(
      `baseLink "${raw}" must use https: the sign-in token must not travel in the clear.`,
    );
  }
  return url.href;
}
