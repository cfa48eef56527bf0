// The browser's own: expo-crypto on the web only calls it, and would bring expo-modules-core
// into the start. The app runs only in a secure context (https or loopback), where it exists.
export const randomUUID = (): string => crypto.randomUUID();
