import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones draw their headers natively, at the system's font scale. (A .tsx like its web sibling:
// the bundler tries every platform name of one extension before the next extension.)
export const headerTextOptions: NativeStackNavigationOptions = {};
