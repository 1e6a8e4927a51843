import type { HtmlListener } from './htmlStream';

/** Which list of a recipe card an element belongs to. */
export type CardKind = 'ingredients' | 'instructions';

/** A line of a card section: an ingredient or step, or the name of a group ("For the sauce"). */
export interface CardLine {
  text: string;
  heading: boolean;
}

/** One list of a recipe card as the page shows it: its items, or its paragraphs when it has no items. */
export interface CardSection {
  kind: CardKind;
  lines: CardLine[];
}

interface Role {
  kind: CardKind;
  part: 'section' | 'item';
}

// The words recipe plugins and hand-written cards put in class names, ids and itemprops.
const kindWords: Record<string, { kind: CardKind; part: Role['part'] }> = {
  ingredient: { kind: 'ingredients', part: 'item' },
  ingredients: { kind: 'ingredients', part: 'section' },
  instruction: { kind: 'instructions', part: 'item' },
  instructions: { kind: 'instructions', part: 'section' },
  direction: { kind: 'instructions', part: 'item' },
  directions: { kind: 'instructions', part: 'section' },
  step: { kind: 'instructions', part: 'item' },
  steps: { kind: 'instructions', part: 'section' },
  method: { kind: 'instructions', part: 'section' },
  methods: { kind: 'instructions', part: 'section' },
};
/** Words after the kind that still name the list ("ingredients-list") or one of its entries ("ingredient-item"). */
const sectionWords = new Set(
  'area block body box container content group groups holder inner list lists ol section ul wrap wrapper'.split(
    ' ',
  ),
);
const itemWords = new Set('entry item line li row'.split(' '));
const groupNameWords = new Set('header name title'.split(' '));

const headingElements = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Parts of a card that are no part of its lines: controls and the captions of its pictures. */
const ignoredElements = new Set(['button', 'figcaption', 'select', 'nav']);

const maxSections = 50;
const maxLinesPerSection = 200;
const maxLineChars = 4096;

/** The words of a class name, an id or an itemprop: "wprm-recipe-ingredient", "recipeIngredient" give their parts. */
function wordsOf(name: string): string[] {
  return name
    .split(/[-_\s]+|(?<=[a-z])(?=[A-Z])/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

function roleOfName(name: string): Role | undefined {
  const words = wordsOf(name);
  for (let at = 0; at < words.length; at++) {
    const named = kindWords[words[at]!];
    if (!named) continue;
    const rest = words.slice(at + 1);
    if (rest.length === 0) return named;
    if (rest.every((word) => sectionWords.has(word))) return { kind: named.kind, part: 'section' };
    if (rest.length === 1 && itemWords.has(rest[0]!)) return { kind: named.kind, part: 'item' };
    return undefined;
  }
  return undefined;
}

/** What an element's class, id and itemprop say it is in a recipe card, if anything. */
export function cardRole(attributes: Record<string, string>): Role | undefined {
  const names = [
    ...(attributes.itemprop ?? '').split(/\s+/),
    ...(attributes.class ?? '').split(/\s+/),
    attributes.id ?? '',
  ].filter(Boolean);
  let found: Role | undefined;
  for (const name of names) {
    const role = roleOfName(name);
    // An element named both ways ("ingredients ingredient-item") is an item.
    if (role && (!found || role.part === 'item')) found = role;
  }
  return found;
}

/**
 * A class such as "wprm-recipe-group-name", "ingredient-group-title" or "ingHeading": the name of a group inside a
 * card, or an entry that only names one.
 */
function isGroupName(attributes: Record<string, string>): boolean {
  return (attributes.class ?? '').split(/\s+/).some((name) => {
    const words = wordsOf(name);
    const last = words.at(-1) ?? '';
    if (last === 'heading' || last === 'subheading') return true;
    return words.some((word) => word === 'group' || word === 'section') && groupNameWords.has(last);
  });
}

interface OpenSection {
  kind: CardKind;
  depth: number;
  items: CardLine[];
  paragraphs: CardLine[];
}

interface Capture {
  target: 'item' | 'paragraph' | 'heading';
  /** The section the line goes to; an entry outside any named section goes to its kind's loose list. */
  section: OpenSection;
  depth: number;
  chunks: string[];
  length: number;
  /** Depth of a group-naming element the entry starts with, while it is open. */
  groupNameDepth?: number;
  /** The entry is that element's text and nothing else so far. */
  onlyGroupName?: boolean;
}

const emptySection = (kind: CardKind, depth: number): OpenSection => ({
  kind,
  depth,
  items: [],
  paragraphs: [],
});

/**
 * Reads the lists of a recipe card from the page's markup by the class vocabulary that recipe plugins and
 * hand-written pages share, not by site: a section is an element named for ingredients or steps, its lines the
 * items inside it (list items, or elements named as one entry), else its paragraphs; headings and group names
 * inside it are lines of their own.
 */
export class RecipeCardReader implements HtmlListener {
  private readonly done: CardSection[] = [];
  private readonly openSections: OpenSection[] = [];
  private readonly loose = {
    ingredients: emptySection('ingredients', -1),
    instructions: emptySection('instructions', -1),
  };
  private depth = 0;
  private ignoredDepth = 0;
  private capture: Capture | undefined;

  /** The card's sections in page order; entries named as one ingredient or step outside any section come last. */
  sections(): CardSection[] {
    const loose = Object.values(this.loose)
      .filter((section) => section.items.length > 0)
      .map((section) => ({ kind: section.kind, lines: section.items }));
    return [...this.done, ...loose];
  }

  open(name: string, attributes: Record<string, string>): void {
    this.depth++;
    if (ignoredElements.has(name)) this.ignoredDepth++;
    if (this.capture?.target === 'item' && name === 'li') {
      // An item holding a list of its own: what came before the list names a group.
      const { section } = this.capture;
      this.finish(this.capture, 'heading');
      this.begin('item', section);
      return;
    }
    if (this.capture) {
      // An entry that starts with an element naming a group ("<li><span class=ingHeading>") may be only that name.
      if (isGroupName(attributes) && this.capture.chunks.join('').trim() === '')
        this.capture.groupNameDepth = this.depth;
      return;
    }
    const role = cardRole(attributes);
    if (role?.part === 'section' && !this.openSections.some((open) => open.kind === role.kind)) {
      this.openSections.push(emptySection(role.kind, this.depth));
      return;
    }
    const innermost = this.openSections.at(-1);
    if (role?.part === 'item') {
      const section = this.openSections.findLast((open) => open.kind === role.kind) ?? this.loose[role.kind];
      this.begin(isGroupName(attributes) ? 'heading' : 'item', section);
    } else if (innermost && name === 'li')
      this.begin(isGroupName(attributes) ? 'heading' : 'item', innermost);
    else if (innermost && (headingElements.has(name) || isGroupName(attributes)))
      this.begin('heading', innermost);
    else if (innermost && name === 'p') this.begin('paragraph', innermost);
  }

  text(text: string): void {
    const capture = this.capture;
    if (!capture || this.ignoredDepth > 0 || capture.length >= maxLineChars) return;
    if (capture.groupNameDepth === undefined && capture.onlyGroupName && text.trim() !== '')
      capture.onlyGroupName = false;
    capture.chunks.push(text);
    capture.length += text.length;
  }

  close(name: string): void {
    if (this.capture?.groupNameDepth === this.depth) {
      this.capture.groupNameDepth = undefined;
      this.capture.onlyGroupName = true;
    }
    if (this.capture?.depth === this.depth)
      this.finish(this.capture, this.capture.onlyGroupName ? 'heading' : undefined);
    if (this.openSections.at(-1)?.depth === this.depth) this.endSection(this.openSections.pop()!);
    if (ignoredElements.has(name)) this.ignoredDepth--;
    this.depth--;
  }

  private begin(target: Capture['target'], section: OpenSection): void {
    this.capture = { target, section, depth: this.depth, chunks: [], length: 0 };
  }

  private finish(capture: Capture, target = capture.target): void {
    this.capture = undefined;
    const text = capture.chunks.join('').replace(/\s+/g, ' ').trim().slice(0, maxLineChars);
    if (!text) return;
    const { section } = capture;
    const heading = target === 'heading';
    // A group name stands among the items and the paragraphs alike: which of them the section shows is known at its end.
    const lists = heading
      ? [section.items, section.paragraphs]
      : [target === 'item' ? section.items : section.paragraphs];
    for (const list of lists) if (list.length < maxLinesPerSection) list.push({ text, heading });
  }

  private endSection(section: OpenSection): void {
    const lines = section.items.some((line) => !line.heading) ? section.items : section.paragraphs;
    if (lines.some((line) => !line.heading) && this.done.length < maxSections) {
      this.done.push({ kind: section.kind, lines });
    }
  }
}
