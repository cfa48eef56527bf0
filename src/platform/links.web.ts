// A web page opens in a new tab that gets no hold on the app's page (no opener, no referrer);
// "mailto:" and "tel:" go through the page itself, which hands them to the browser's handler.
export function openAddress(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

export function openInPage(address: string): void {
  window.location.assign(address);
}
