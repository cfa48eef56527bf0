import Constants from 'expo-constants';

import { pageOrigin } from './pageOrigin';

import { resolveBaseLink } from './resolveBaseLink';

export const baseLink = resolveBaseLink(Constants.expoConfig?.extra?.baseLink, {
  origin: pageOrigin(),
  allowHttp: __DEV__,
});
