// Phones keep the app itself: nothing to install for a start without a connection.
export function keepAppForOffline() {}

// Work whose loads are to be kept for offline starts: on a phone there is nothing to wait for.
export function whenKeptForOffline(work: () => void) {
  work();
}
