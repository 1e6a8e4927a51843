import { decodeHTML } from 'entities';

/** Pages encode text twice or three times ("&amp;amp;"); more rounds than this mean nothing a cook wrote. */
const decodeRounds = 4;

/** Character references decoded, as often as the text holds them (every HTML5 name; numbers out of range give U+FFFD). */
export function decodeEntities(text: string): string {
  let decoded = text;
  for (let round = 0; round < decodeRounds && decoded.includes('&'); round++) {
    const next = decodeHTML(decoded);
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

// A tag starts with a letter (or "/" and a letter), so "1 < 2 cups" stays text. Tags inside a line of text
// (a link, bold) go without a trace; others part words.
const inlineTag =
  /<\/?(?:a|abbr|b|bdi|bdo|cite|code|data|em|i|kbd|mark|q|s|small|span|strong|sub|sup|time|u|var)\b[^<>]*>/gi;
const tag = /<\/?[a-z][^<>]*>/gi;
const lineBreakTag =
  /<br\s*\/?>|<\/?(?:p|div|li|ol|ul|h[1-6]|tr|section|article|blockquote|pre|dd|dt)\b[^<>]*>/gi;
const invisible = /[\u00ad\u200b-\u200d\u2060\ufeff]/g;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** A value longer than this is no recipe text; cutting it keeps the work per value small. */
const maxInput = 64 * 1024;

/** Comments dropped, an unclosed one to the end, by searching forward only (a pattern would be quadratic here). */
function withoutComments(text: string): string {
  let start = text.indexOf('<!--');
  if (start < 0) return text;
  let kept = '';
  let from = 0;
  while (start >= 0) {
    kept += text.slice(from, start);
    const end = text.indexOf('-->', start + 4);
    if (end < 0) return kept;
    from = end + 3;
    start = text.indexOf('<!--', from);
  }
  return kept + text.slice(from);
}

/** Decoded, comments gone, lone surrogates (from JSON escapes such as "\\ud800") made U+FFFD, in composed form. */
function decoded(text: string): string {
  return withoutComments(decodeEntities(text.slice(0, maxInput)))
    .replace(loneSurrogate, '\ufffd')
    .normalize('NFC');
}

/** Plain text of a line: tags gone, spaces folded, none before a comma (markup often leaves one there). */
function tidy(line: string, max: number): string {
  return line
    .replace(inlineTag, '')
    .replace(tag, ' ')
    .replace(invisible, '')
    .replace(/\s+/g, ' ')
    .replace(/ ,/g, ',')
    .trim()
    .slice(0, max);
}

/** One line of plain text: entities decoded first (so escaped markup goes too), tags dropped, spaces folded. */
export function plainText(text: string, max: number): string {
  return tidy(decoded(text), max);
}

/** The lines of a text, split at line breaks and at block tags, each as `plainText`; empty lines dropped. */
export function plainLines(text: string, max: number): string[] {
  return decoded(text)
    .replace(lineBreakTag, '\n')
    .split(/\r\n|[\n\r\u2028\u2029]/)
    .map((line) => tidy(line, max))
    .filter(Boolean);
}
