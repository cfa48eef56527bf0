// Waits until the app has handled every reply the recording server gave: a test of "nothing
// happened" then looks at the store after the fact instead of sleeping. The clients' own hooks
// count the requests in flight; once they are done, one turn of the event loop lets the
// callers' continuations run.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { defaultClient, HttpInstance } from '@/api/clients';

import type { RecordingServer } from './recordingServer';

type Tracked = InternalAxiosRequestConfig & { tracked?: boolean };

let inFlight = 0;

function track(client: AxiosInstance) {
  client.interceptors.request.use((config: Tracked) => {
    config.tracked = true;
    inFlight++;
    return config;
  });
  const done = (config: Tracked | undefined) => {
    if (config?.tracked) inFlight--;
  };
  client.interceptors.response.use(
    (response) => {
      done(response.config);
      return response;
    },
    (error) => {
      done(error?.config);
      throw error;
    },
  );
}

track(defaultClient);
track(HttpInstance);

const turn = () => new Promise((resolve) => setImmediate(resolve));

export async function repliesHandled(server: RecordingServer, count = 1, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (server.requests.length < count || inFlight > 0) {
    if (Date.now() > until) {
      throw new Error(`${server.requests.length} of ${count} requests, ${inFlight} in flight`);
    }
    await turn();
  }
  await turn();
}
