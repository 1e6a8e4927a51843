import type { OutlineBlock } from './outline';
import { namesSection } from './outlineRecipe';
import type { ScannedPage } from './pageScanner';

const maxLines = 5000;
const maxLineChars = 4096;

/** Marks a copied list keeps before its lines: bullets and the check boxes of recipe cards. */
const listMark = /^[\s•·▪▫◦‣⁃∙*\-–—▢☐□✓✔]+(?=\S)/u;

/**
 * Text a cook copied from a page, as the outline of a page: the first line that names no section is its title,
 * lines that name a section ("Ingredients", "Zubereitung") are headings, every other line a paragraph of its own.
 */
export function pastedPage(text: string): ScannedPage {
  const lines = text
    .split(/\r\n|[\n\r\u2028\u2029]/)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .slice(0, maxLines);
  const outline: OutlineBlock[] = lines.map((line, index) => {
    if (namesSection(line)) return { kind: 'heading', level: 2, text: line };
    if (index === 0) return { kind: 'heading', level: 1, text: line };
    return { kind: 'paragraph', level: 0, text: line.replace(listMark, '').slice(0, maxLineChars) };
  });
  return { jsonLd: [], microdata: [], outline, card: [] };
}
