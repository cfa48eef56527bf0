import type { ar } from './ar';

// On the web the Arabic texts are loaded apart, for an Arabic page only: the start's scripts
// carry no catalogue that an English start would never read.
export const arabicNow = (): typeof ar | undefined => undefined;
export const loadArabic = (): Promise<typeof ar> => import('./ar').then((module) => module.ar);
