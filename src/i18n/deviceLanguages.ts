import { getLocales } from 'expo-localization';

// The phone's preferred languages, most preferred first, as BCP 47 tags.
export const deviceLanguages = (): string[] => getLocales().map((locale) => locale.languageTag);
