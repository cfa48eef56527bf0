import type { ReactNode } from 'react';

// Phones lay the app out in the direction that I18nManager set at start; nothing to add here.
export function LanguageRoot({ children }: { children: ReactNode }) {
  return children;
}
