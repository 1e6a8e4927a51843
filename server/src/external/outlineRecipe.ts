import { plainLines, plainText } from './htmlText';
import type { OutlineBlock } from './outline';

/** What a page's visible text shows under its "Ingredients" and "Instructions" headings. */
export interface OutlineSections {
  ingredients: string[];
  instructions: string[];
}

const maxLines = 200;
const maxHeadingChars = 100;
const maxCaptionChars = 80;

// Headings of a recipe's sections, as sites word them in the languages they are most often written in.
const ingredientsHeading =
  /^\W*(?:ingredients?|ingrédients|zutaten|ingrediënten|ingredientes|ingredienti)\b/i;
const instructionsHeading =
  /^\W*(?:instructions?|directions?|method|preparation|steps|(?:here['’]s\s+)?how\s+to\s+(?:make|prepare|cook)|bereiding(?:swijze)?|werkwijze|zubereitung|préparation|preparación|procedimento)\b/i;
const otherHeading = /^\W*(?:notes?|tips?|nutrition|equipment|video|reviews?|comments?|faq)\b/i;

/** A line that only numbers a step ("Step 2", "Schritt 2", "2."): it says nothing a cook needs. */
export function isNumberOnly(text: string): boolean {
  return /^(?:\p{L}+\.?\s*)?\d+\s*[.:)]?$/u.test(text.trim());
}

function headingText(block: OutlineBlock): string {
  return block.text.replace(/\s+/g, ' ');
}

function isHeadingOf(block: OutlineBlock, pattern: RegExp): boolean {
  return block.kind === 'heading' && block.text.length <= maxHeadingChars && pattern.test(headingText(block));
}

/** Where a section ends: a heading as high as its own, or one that starts another section. */
function endsSection(block: OutlineBlock, start: OutlineBlock): boolean {
  if (block.kind !== 'heading') return false;
  return (
    block.level <= start.level ||
    [ingredientsHeading, instructionsHeading, otherHeading].some((pattern) => isHeadingOf(block, pattern))
  );
}

/** The list items under an ingredients heading (group names left out), or its paragraphs' lines if it has no list. */
function ingredientsFrom(blocks: OutlineBlock[], at: number): string[] {
  const items: string[] = [];
  const paragraphs: string[] = [];
  for (let index = at + 1; index < blocks.length && items.length < maxLines; index++) {
    const block = blocks[index]!;
    if (endsSection(block, blocks[at]!)) break;
    if (block.kind === 'item' && !block.group) items.push(plainText(block.text, 500));
    if (block.kind === 'paragraph') paragraphs.push(...plainLines(block.text, 500));
  }
  return (items.length > 0 ? items : paragraphs).filter(Boolean).slice(0, maxLines);
}

/**
 * The steps under an instructions heading: a list's items, or else its paragraphs (captions of pictures left
 * out), with sub-headings as lines of their own.
 */
function instructionsFrom(blocks: OutlineBlock[], at: number): string[] {
  const lines: string[] = [];
  let mode: 'item' | 'paragraph' | undefined;
  for (let index = at + 1; index < blocks.length && lines.length < maxLines; index++) {
    const block = blocks[index]!;
    if (endsSection(block, blocks[at]!)) break;
    if (block.kind === 'heading') {
      if (!isNumberOnly(headingText(block))) lines.push(plainText(block.text, 300));
      continue;
    }
    if (block.picture && block.text.length <= maxCaptionChars) continue;
    mode ??= block.kind;
    if (block.kind !== mode) break;
    lines.push(...(block.kind === 'item' ? [plainText(block.text, 2000)] : plainLines(block.text, 2000)));
  }
  return lines.filter(Boolean).slice(0, maxLines);
}

/**
 * Reads the sections a cook would copy from the page itself: the first ingredients heading, and the first
 * instructions heading after it (the steps of a recipe card follow its ingredients), else the first one anywhere.
 */
export function outlineSections(blocks: OutlineBlock[]): OutlineSections {
  const ingredientsAt = blocks.findIndex((block) => isHeadingOf(block, ingredientsHeading));
  const isInstructions = (block: OutlineBlock) => isHeadingOf(block, instructionsHeading);
  const after = ingredientsAt < 0 ? -1 : blocks.slice(ingredientsAt + 1).findIndex(isInstructions);
  const instructionsAt = after >= 0 ? ingredientsAt + 1 + after : blocks.findIndex(isInstructions);
  return {
    ingredients: ingredientsAt < 0 ? [] : ingredientsFrom(blocks, ingredientsAt),
    instructions: instructionsAt < 0 ? [] : instructionsFrom(blocks, instructionsAt),
  };
}
