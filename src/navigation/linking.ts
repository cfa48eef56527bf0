import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Phones open no addresses into the app: every start goes through the splash.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

// Phones keep no address to set back.
export function startAddressAfresh() {}
