import { showAlert } from './alert';
import type { Shared } from './share';
import { t } from '@/i18n';

export type { Shared } from './share';

export const addressOf = (path: string) => `${window.location.origin}/${path}`;

// The browser's own share sheet where it has one (the Web Share API); otherwise the address
// goes to the clipboard, and the shopper is told so.
export async function shareAddress({ title, path }: Shared): Promise<void> {
  const url = addressOf(path);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return;
    } catch (error) {
      // Closed by the shopper: nothing more to do.
      if ((error as Error).name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    showAlert(t('Link copied'), url);
  } catch {
    showAlert(t('Share'), url);
  }
}
