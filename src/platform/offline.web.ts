// The web build installs its service worker (public/sw.js), so the shop starts with no
// connection once it has been loaded. Development builds change on every save: none there.
export function keepAppForOffline() {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without it the shop still works, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// Runs work whose loads are to be kept for offline starts once the service worker controls the
// page, so that what it loads passes through the worker and is kept. On a first visit that is
// when the worker has installed; without one (development, an old browser) at once.
export function whenKeptForOffline(work: () => void) {
  const workers = navigator.serviceWorker;
  if (process.env.NODE_ENV !== 'production' || !workers || workers.controller) {
    work();
    return;
  }
  workers.addEventListener('controllerchange', () => work(), { once: true });
}
