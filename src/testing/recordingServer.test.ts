/*
 * Checks that a second server's start rejects with EADDRINUSE while the first still listens on
 * that port.
 */
import { RecordingServer } from './recordingServer';

describe('RecordingServer', () => {
  it('fails to start on a port that is taken, at once', async () => {
    const first = await new RecordingServer().start(0);
    try {
      await expect(new RecordingServer().start(first.port)).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.stop();
    }
  });
});
