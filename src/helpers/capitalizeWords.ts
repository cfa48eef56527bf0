// "midnight blue" → "Midnight Blue"; the rest of each word is left as it is.
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
