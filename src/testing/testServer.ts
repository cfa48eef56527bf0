import { act } from '@testing-library/react-native';

import { RecordingServer } from './recordingServer';
import { repliesHandled } from './replies';

// The recording server of one test file: started before its tests and emptied before each;
// after each, every reply still in flight is handled inside act, so it lands in its own test.
export function recordingServerForTests(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });
  afterEach(async () => {
    jest.useRealTimers();
    await act(() => repliesHandled(server, 0));
  });
  return server;
}
