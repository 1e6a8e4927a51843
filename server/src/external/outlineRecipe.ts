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

// Headings of a recipe's sections, in English, German, French, Spanish, Italian, Dutch and Swedish, after at most
// two short words ("Les ingrédients de la recette", "Recipe Method").
const lead = String.raw`^\W*(?:\p{L}{1,6}\s+){0,2}`;
const ingredientsHeading = new RegExp(
  `${lead}(?:ingredients?|ingrédients|zutaten|ingrediënten|ingredientes|ingredienti|ingredienser)(?![\\p{L}])`,
  'iu',
);
const instructionsHeading = new RegExp(
  `${lead}(?:${[
    'instructions?',
    'directions?',
    'method',
    'preparation',
    'steps',
    String.raw`(?:here['’]s\s+)?how\s+to\s+(?:make|prepare|cook)`,
    'zubereitung',
    'anleitung',
    'schritte',
    'préparation',
    'étapes',
    'marche à suivre',
    'preparación',
    'elaboración',
    'instrucciones',
    'pasos',
    'preparazione',
    'procedimento',
    'istruzioni',
    'bereiding(?:swijze)?',
    'werkwijze',
    'instructies',
    'stappen',
    'tillagning',
    'instruktioner',
    'gör så här',
  ].join('|')})(?![\\p{L}])` +
    // Dutch names the steps after the dish: "Appeltaart maken", "Recept: zelf appeltaart maken".
    String.raw`|^[^.!?]{0,80}\smaken\W*$`,
  'iu',
);
const otherHeading = /^\W*(?:notes?|tips?|nutrition|equipment|video|reviews?|comments?|faq)\b/i;

/** A heading that names a section of a recipe ("Ingredients", "Instructions", "Notes") rather than a group of it. */
export function namesSection(text: string): boolean {
  return (
    text.length <= maxHeadingChars &&
    [ingredientsHeading, instructionsHeading, otherHeading].some((pattern) => pattern.test(text))
  );
}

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
  const lines: { text: string; heading: boolean }[] = [];
  let mode: 'item' | 'paragraph' | undefined;
  for (let index = at + 1; index < blocks.length && lines.length < maxLines; index++) {
    const block = blocks[index]!;
    if (endsSection(block, blocks[at]!)) break;
    if (block.kind === 'heading') {
      if (!isNumberOnly(headingText(block))) lines.push({ text: plainText(block.text, 300), heading: true });
      continue;
    }
    if (block.picture && block.text.length <= maxCaptionChars) continue;
    mode ??= block.kind;
    if (block.kind !== mode) break;
    const texts = block.kind === 'item' ? [plainText(block.text, 2000)] : plainLines(block.text, 2000);
    lines.push(...texts.map((text) => ({ text, heading: false })));
  }
  const kept = lines.filter((line) => line.text !== '').slice(0, maxLines);
  // A sub-heading with no steps after it (a photo credit in bold) names nothing.
  while (kept.at(-1)?.heading) kept.pop();
  return kept.map((line) => line.text);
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
