// The texts a shopper meets: each goes through `t` and has its Arabic entry, so a new text
// cannot ship in English only.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { ar } from './ar';
import { en } from './en';
import type { PluralForms } from './plurals';

/**
 * The parent of this folder, so the scan takes in the source tree and not i18n alone.
 */
const root = join(__dirname, '..');
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });

// Props whose text a shopper reads or hears.
const shownProps = new Set([
  'accessibilityLabel',
  'aria-label',
  'placeholder',
  'title',
  'mainButtonText',
  'primaryTextLink',
  'secondaryTextLink',
  'tertiaryTextLink',
]);
/**
 * Two Latin letters in a row count as a word, so a lone symbol, a digit or a single letter between
 * tags is let through.
 */
const words = /[A-Za-z]{2}/;

type Found = { phrases: string[]; untranslated: string[] };

/**
 * Parses one file and walks its tree once, collecting by syntax alone: no types are resolved, so a
 * call to `t` is known by its name.
 */
function scan(file: string): Found {
  const text = readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets the parent links, which `getStart()` and `getText()` climb to find the source
  // text.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: Found = { phrases: [], untranslated: [] };
  const where = (node: ts.Node) =>
    `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const [first] = node.arguments;
      // A text can be read here when it is a literal; one passed as a variable has to be picked up
      // from a `title` or `label` property below.
      if (node.expression.text === 't' && first && ts.isStringLiteralLike(first)) {
        found.phrases.push(first.text);
      }
    }
    // A Phrase-typed table entry (screen titles, menu labels).
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      ['title', 'label'].includes(node.name.text) &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      // The property's name and its literal value are all that is checked, so each such `title` or
      // `label` in the scanned sources needs an Arabic entry.
      found.phrases.push(node.initializer.text);
    }
    if (ts.isJsxText(node) && words.test(node.text)) {
      found.untranslated.push(`${where(node)} ${node.text.trim()}`);
    }
    if (
      ts.isJsxAttribute(node) &&
      shownProps.has(node.name.getText()) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer) &&
      words.test(node.initializer.text)
    ) {
      // An attribute written as `title={t('Cart')}` holds an expression, not a string literal, so
      // it does not end up here.
      found.untranslated.push(`${where(node)} ${node.initializer.text}`);
    }
    // `visit` has to return nothing: `forEachChild` stops at the first truthy result and would
    // skip the remaining children.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const scanned = sources(root).map(scan);
const used = new Set(scanned.flatMap((found) => found.phrases));
/**
 * Sorted, since a translation may name its placeholders in another order.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe('the Arabic catalogue', () => {
  it('has an entry for every text the app passes through t', () => {
    const missing = [...used].filter((phrase) => !(phrase in ar));
    expect(missing).toEqual([]);
  });

  it('keeps no entry that nothing shows', () => {
    const unused = Object.keys(ar).filter((phrase) => !used.has(phrase));
    expect(unused).toEqual([]);
  });

  it('writes each entry in Arabic, with the placeholders of its English text', () => {
    // Entries with plural forms are objects and are left to the next test.
    const wrong = Object.entries(ar).filter(
      ([english, arabic]) =>
        typeof arabic === 'string' &&
        (!/[\u0600-\u06ff]/.test(arabic) ||
          placeholders(arabic).join() !== placeholders(english).join()),
    );
    expect(wrong).toEqual([]);
  });

  // A form may leave the number out ("one item", "two items" are words of their own in Arabic).
  it.each([
    ['Arabic', ar, ['one', 'two', 'few', 'many', 'other']],
    ['English', en, ['one', 'other']],
  ] as const)(
    'writes every %s text about a number in each plural form, with no placeholder of its own',
    (_language, catalogue, categories) => {
      const counted = Object.entries(catalogue).filter(
        (entry): entry is [string, PluralForms] => typeof entry[1] !== 'string',
      );
      // Without this, a catalogue with no counted texts would pass with the loop never run.
      expect(counted.length).toBeGreaterThan(0);
      for (const [english, forms] of counted) {
        expect(english in ar).toBe(true);
        expect(Object.keys(forms).sort()).toEqual([...categories].sort());
        for (const form of Object.values(forms)) {
          // A `{{total}}` in a form of `Cart, {{count}} items` would fail here, as the key does
          // not name it.
          expect(placeholders(english)).toEqual(expect.arrayContaining(placeholders(form)));
        }
        // `other` serves many numbers (0, 2 and 7 alike in English), so it has to say which.
        expect(placeholders(forms.other)).toContain('count');
      }
    },
  );

  it('leaves no text on screen outside the i18n layer', () => {
    expect(scanned.flatMap((found) => found.untranslated)).toEqual([]);
  });
});
