// The app's baseLink points at this worker's own port, where tests start their servers.
process.env.TEST_API_PORT = String(47100 + Number(process.env.JEST_WORKER_ID || 1) * 7);

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { baseLink: `http://127.0.0.1:${process.env.TEST_API_PORT}/public/api/` },
    },
  },
}));
