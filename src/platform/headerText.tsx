import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones draw their headers natively, at the system's font scale. (A .tsx like its web sibling:
// the bundler tries every platform name of one extension before the next extension.)
export const headerTextOptions: NativeStackNavigationOptions = {};

// A phone's native header spans its narrow window: no column to keep its controls near.
export const columnHeaderOptions = (_windowWidth: number): NativeStackNavigationOptions => ({});
