import { appConfig } from './appConfig';
import { developmentOrigin } from './resolveBaseLink';

// A phone app has no page to be relative to; in development, the machine it was loaded from.
export function pageOrigin(): string | undefined {
  return developmentOrigin({
    dev: __DEV__,
    hostUri: appConfig?.hostUri,
    port: appConfig?.extra?.demoServerPort,
  });
}
