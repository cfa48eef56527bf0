// The language a request is answered in: its `lang` header, else the first language of its
// Accept-Language that the shop speaks, else English.
import type { FastifyRequest } from 'fastify';

export type Language = 'en' | 'ar';

const spoken = (tag: string): Language | null => {
  const code = tag.trim().toLowerCase().split(/[-_;]/)[0];
  return code === 'ar' || code === 'en' ? code : null;
};

export function languageOf(request: FastifyRequest): Language {
  const { lang } = request.headers;
  if (typeof lang === 'string' && lang.trim() !== '') return spoken(lang) ?? 'en';
  const accepted = request.headers['accept-language'];
  if (typeof accepted !== 'string') return 'en';
  // Tags in the order given; a q of 0 means "not this one".
  for (const part of accepted.split(',').slice(0, 20)) {
    if (/;\s*q\s*=\s*0(\.0*)?\s*$/.test(part)) continue;
    const language = spoken(part);
    if (language) return language;
  }
  return 'en';
}
