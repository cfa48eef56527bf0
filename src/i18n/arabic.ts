import { ar } from './ar';

// Phones carry the Arabic texts in the one bundle.
export const arabicNow = (): typeof ar | undefined => ar;
export const loadArabic = (): Promise<typeof ar> => Promise.resolve(ar);
