/**
 * Food names as a shopping list compares them: letter case ignored, spaces collapsed, and simple
 * English plurals folded on the last word, so "Onions" and "onion" name one food.
 */

/** Words whose final "s" is not a plural ending. */
const unchangedWords = new Set([
  'asparagus',
  'couscous',
  'hummus',
  'molasses',
  'swiss',
  'citrus',
  'octopus',
  'schnapps',
  'series',
  'species',
]);

/** Words whose plural does not follow the endings below. */
const irregularPlurals: Readonly<Record<string, string>> = {
  leaves: 'leaf',
  loaves: 'loaf',
  halves: 'half',
  knives: 'knife',
  geese: 'goose',
  teeth: 'tooth',
  mice: 'mouse',
};
const irregularSingulars: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(irregularPlurals).map(([plural, singular]) => [singular, plural]),
);

/** Foods whose plural takes "-es" after their "o"; others ending in "o" take "-s" ("avocados"). */
const esAfterO = new Set(['tomato', 'potato', 'mango']);

/** The singular of one lower-case English word, by the common endings ("berries" → "berry"). */
export function singularWord(word: string): string {
  const irregular = irregularPlurals[word];
  if (irregular) return irregular;
  if (unchangedWords.has(word) || word.length < 3) return word;
  if (/(ss|us|is)$/.test(word)) return word;
  if (word.endsWith('ies') && word.length > 4) return `${word.slice(0, -3)}y`;
  if (/(ches|shes|xes|zes|sses)$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('oes')) return word.slice(0, -2);
  if (word.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** The plural of one English word, keeping its letter case at the start ("Tomato" → "Tomatoes"). */
export function pluralWord(word: string): string {
  const lower = word.toLowerCase();
  const irregular = irregularSingulars[lower];
  if (irregular) return word.slice(0, 1) + irregular.slice(1);
  if (unchangedWords.has(lower)) return word;
  if (/[^aeiou]y$/.test(lower)) return `${word.slice(0, -1)}ies`;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${word}es`;
  if (esAfterO.has(lower)) return `${word}es`;
  return `${word}s`;
}

/** A name split before its last word, the word a plural changes. */
function lastWordOf(name: string): { head: string; last: string } {
  const match = /^(.*?)([A-Za-z]+)$/.exec(name);
  return match ? { head: match[1]!, last: match[2]! } : { head: name, last: '' };
}

/** The name as a count of `count` reads it: "onion" for one, "onions" for three; other names as given. */
export function nameForCount(name: string, count: number): string {
  const { head, last } = lastWordOf(name);
  if (last === '') return name;
  const lower = last.toLowerCase();
  const isSingular = singularWord(lower) === lower;
  if (count > 1 && isSingular) return head + pluralWord(last);
  if (count <= 1 && !isSingular) return head + matchCase(singularWord(lower), last);
  return name;
}

function matchCase(word: string, model: string): string {
  return model[0] === model[0]?.toUpperCase() ? word.slice(0, 1).toUpperCase() + word.slice(1) : word;
}

/** The key two names of one food share: lower case, single spaces, the last word singular. */
export function foodKey(name: string): string {
  const words = name.toLowerCase().replace(/\s+/g, ' ').trim().split(' ');
  const last = words.pop() ?? '';
  return [...words, singularWord(last)].join(' ');
}

/** Trailing words that say how to use a food, not which food it is. */
const usageTail =
  /\s*(,.*|\bto taste\b.*|\bas needed\b.*|\bfor (serving|garnish|dusting|greasing)\b.*|\(optional\))$/i;

/** Leading words of a vague amount ("a pinch of", "some"), which name no food. */
const vagueHead = /^(an? )?(pinch|dash|handful|little|few|splash|sprinkle|drizzle|some)( of)?\s+/i;

/** The food a reading's description names: what to buy, without "chopped" or "to taste". */
export function foodName(description: string): string {
  const trimmed = description.replace(/\s+/g, ' ').trim();
  const cut = trimmed.replace(usageTail, '').replace(vagueHead, '').trim();
  return cut === '' ? trimmed : cut;
}
