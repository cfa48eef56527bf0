// The browser's preferred languages, most preferred first. Read directly: the native module's web
// layer works out separators and units for every tag, which the shop does not use.
export const deviceLanguages = (): string[] =>
  typeof navigator === 'undefined'
    ? []
    : navigator.languages?.length
      ? [...navigator.languages]
      : [navigator.language].filter(Boolean);
