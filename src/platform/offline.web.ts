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
