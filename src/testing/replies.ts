// Waits until the app has handled every reply the recording server gave: a test of "nothing
// happened" then looks at the store after the fact instead of sleeping. The clients count the
// requests under way; once none is left, one turn of the event loop lets the callers'
// continuations run.
import { act } from '@testing-library/react-native';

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

// A user's step and the replies to the requests it sends, inside one act: whatever the step
// changes, and whatever the replies change, lands in the test that took the step.
export function answered(server: RecordingServer, step: () => unknown, requests = 1) {
  return act(async () => {
    const before = server.requests.length;
    await step();
    await repliesHandled(server, before + requests);
  });
}
