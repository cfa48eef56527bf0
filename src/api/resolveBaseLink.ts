const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

export class BaseLinkError extends Error {}

// The backend's API root. Its rules are checked once, at start, so a wrong setting stops the
// app with a message instead of failing every request.
export function resolveBaseLink(
  raw: unknown,
  { origin, allowHttp }: { origin?: string; allowHttp: boolean },
): string {
  if (typeof raw !== 'string' || raw === '') {
    throw new BaseLinkError(
      'expo.extra.baseLink (BASE_LINK in app.config.ts) must name the backend address.',
    );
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

// What a path baseLink is resolved against on a phone. In development the app was loaded from
// the developer's machine (Expo's dev server; hostUri "192.168.1.5:8081"), where `npm run phone`
// runs the demo server too: the path names that machine, at the demo server's port. A release
// build has no such machine, so a path stays a path and stops the app with its message.
export function developmentOrigin({
  dev,
  hostUri,
  port,
}: {
  dev: boolean;
  hostUri: unknown;
  port: unknown;
}): string | undefined {
  if (!dev || typeof hostUri !== 'string') return undefined;
  const host = /^(\[[0-9a-f:.]+\]|[^:/\s]+)/i.exec(hostUri)?.[1];
  if (!host) return undefined;
  const demoPort = Number.isInteger(port) && (port as number) > 0 ? port : 8080;
  return `http://${host}:${demoPort}`;
}
