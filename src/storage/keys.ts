// Every key the app keeps on the device.
export const StorageKeys = {
  authToken: '@auth-token',
  authUser: '@auth-user',
  token: 'token',
  cart: 'cart',
} as const;
