// Phones keep the app itself: nothing to install for a start without a connection.
export function keepAppForOffline() {}
