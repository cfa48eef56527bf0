// The document carries the language and its direction, so the browser lays out, aligns and
// mirrors the page (and reads it aloud) in that language.
export function applyDirection(rtl: boolean, language: string) {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

export const layoutDirection = (rtl: boolean): 'rtl' | 'ltr' => (rtl ? 'rtl' : 'ltr');
