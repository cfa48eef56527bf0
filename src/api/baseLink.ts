/*
 * Resolves the base address on import, so a refused setting throws right there.
 */
import { appConfig } from './appConfig';
import { pageOrigin } from './pageOrigin';
import { resolveBaseLink } from './resolveBaseLink';

export const baseLink = resolveBaseLink(appConfig?.extra?.baseLink, {
  origin: pageOrigin(),
  allowHttp: __DEV__,
});
