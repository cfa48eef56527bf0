import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

// Phones open no addresses into the app: every start goes through the splash.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
