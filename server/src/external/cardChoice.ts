/** A field's lines as the structured data gives them, and whether they came as one text or one step. */
export interface StructuredLines {
  lines: string[];
  oneBlock: boolean;
}

/** Shorter lines than this match too easily ("salt" in "salted butter") to say two lists are the same. */
const minMatchChars = 6;

/** Letters and digits in lower case, each word once spaced: the same words however spaced and punctuated. */
function wordForm(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()} `;
}

function sameLines(one: string[], other: string[]): boolean {
  return one.length === other.length && one.every((line, at) => wordForm(line) === wordForm(other[at]!));
}

/** One line starts with the other's words (a note added or lost at its end, a tail the other left out). */
function startsEither(one: string, other: string): boolean {
  const [short, long] =
    one.length <= other.length ? [wordForm(one), wordForm(other)] : [wordForm(other), wordForm(one)];
  return short.trim().length >= minMatchChars && long.startsWith(short);
}

/**
 * The data's lines are a summary of the card's: each of them, in order, starts a line of the card (or is started by
 * one), and the card has
 * at least as many. That is the data having lost or doubled notes, kept one group only, or being a stub.
 */
function isSummaryOf(data: string[], card: string[]): boolean {
  if (data.length > card.length) return false;
  let next = 0;
  for (const line of data) {
    while (next < card.length && !startsEither(line, card[next]!)) next++;
    if (next === card.length) return false;
    next++;
  }
  return true;
}

/** One text of the data holds the card's lines: most of them are its lines, or it starts with their words. */
function blockHoldsCard(block: string[], card: string[]): boolean {
  const blockLines = new Set(block.map(wordForm));
  const shared = card.filter((line) => blockLines.has(wordForm(line))).length;
  if (shared * 2 >= card.length) return true;
  const start = wordForm(block.join(' ')).replace(/ /g, '').slice(0, 200);
  return start.length > 0 && wordForm(card.join(' ')).replace(/ /g, '').startsWith(start);
}

/**
 * Which lines to store of a field: the structured data's where it and the card agree or the card has nothing;
 * the card's where the data lacks the field, gives it as one block the card shows as several lines, or is plainly
 * a summary of the card.
 */
export function chosenLines(data: StructuredLines, card: string[]): string[] {
  if (card.length === 0 || sameLines(data.lines, card)) return data.lines;
  if (data.lines.length === 0) return card;
  // A block split at its line breaks may hold a few more lines than the card (group names the card sets apart).
  const cardShowsAsMuch = card.length * 4 >= data.lines.length * 3;
  if (data.oneBlock && card.length > 1 && cardShowsAsMuch && blockHoldsCard(data.lines, card)) return card;
  return isSummaryOf(data.lines, card) ? card : data.lines;
}
