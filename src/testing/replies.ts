// Waits until the app has handled every reply the recording server gave: a test of "nothing
// happened" then looks at the store after the fact instead of sleeping. The clients count the
// requests under way; once none is left, one turn of the event loop lets the callers'
// continuations run.
import { traffic } from '@/api/clients';

import type { RecordingServer } from './recordingServer';

const turn = () => new Promise((resolve) => setImmediate(resolve));

export async function repliesHandled(server: RecordingServer, count = 1, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (server.requests.length < count || traffic.inFlight > 0) {
    if (Date.now() > until) {
      throw new Error(
        `${server.requests.length} of ${count} requests, ${traffic.inFlight} in flight`,
      );
    }
    await turn();
  }
  await turn();
}
