import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones draw their headers natively, at the system's font scale.
export const headerTextOptions: NativeStackNavigationOptions = {};
