import { type HtmlListener, HtmlStream } from './htmlStream';
import type { JsonObject } from './jsonLdText';
import { MicrodataReader } from './microdata';
import { type OutlineBlock, OutlineReader } from './outline';
import { type CardSection, RecipeCardReader } from './recipeCard';

/** What a page holds for an import, read in one pass. */
export interface ScannedPage {
  jsonLd: string[];
  /** Microdata items shaped like JSON-LD nodes. */
  microdata: JsonObject[];
  /** The page's visible headings, list items and paragraphs, in order. */
  outline: OutlineBlock[];
  /** The lists of the page's recipe card, found by the names of its elements. */
  card: CardSection[];
  /** What the page names as its title and picture for sharing (og:title, og:image, twitter:image), as written. */
  title?: string;
  image?: string;
  twitterImage?: string;
}

const maxScripts = 100;

// Elements whose start and end break a line, so the text of a list or of paragraphs keeps its lines.
const blockElements = new Set(
  [
    'address article aside blockquote br dd div dl dt figcaption figure footer header hr',
    'h1 h2 h3 h4 h5 h6 li main ol p pre section table td th tr ul',
  ]
    .join(' ')
    .split(' '),
);
const hiddenText = new Set(['script', 'style', 'template', 'noscript']);

function isJsonLd(type: string | undefined): boolean {
  return type?.split(';')[0]?.trim().toLowerCase() === 'application/ld+json';
}

/**
 * Reads a page as it streams in (`write` each piece, then `end`), in time linear in the page: unclosed scripts
 * and elements end where the page ends, and everything kept is capped.
 */
export class PageScanner {
  private readonly jsonLd: string[] = [];
  private readonly microdata = new MicrodataReader();
  private readonly outline = new OutlineReader();
  private readonly card = new RecipeCardReader();
  private readonly listeners: HtmlListener[] = [this.microdata, this.outline, this.card];
  private readonly meta: { title?: string; image?: string; twitterImage?: string } = {};
  private script: string[] | undefined;
  private hidden = 0;
  private preformatted = 0;
  private readonly html = new HtmlStream({
    open: (name, attributes) => this.open(name, attributes),
    text: (text) => this.text(text),
    close: (name) => this.close(name),
  });

  write(chunk: string): void {
    this.html.write(chunk);
  }

  end(): ScannedPage {
    this.html.end();
    return {
      jsonLd: this.jsonLd,
      microdata: this.microdata.nodes(),
      outline: this.outline.blocks,
      card: this.card.sections(),
      ...this.meta,
    };
  }

  private open(name: string, attributes: Record<string, string>): void {
    if (name === 'script' && isJsonLd(attributes.type) && this.jsonLd.length < maxScripts) this.script = [];
    if (hiddenText.has(name)) this.hidden++;
    if (name === 'pre') this.preformatted++;
    if (name === 'meta') this.readMeta(attributes);
    if (blockElements.has(name)) this.text('\n');
    for (const listener of this.listeners) listener.open(name, attributes);
  }

  private readMeta(attributes: Record<string, string>): void {
    // Pages write the sharing tags with either attribute.
    const property = (attributes.property ?? attributes.name)?.toLowerCase();
    const content = attributes.content;
    if (!content) return;
    if (property === 'og:title') this.meta.title ??= content;
    if (property === 'og:image' || property === 'og:image:url' || property === 'og:image:secure_url') {
      this.meta.image ??= content;
    }
    if (property === 'twitter:image' || property === 'twitter:image:src') this.meta.twitterImage ??= content;
  }

  /** Visible text goes on with its white space folded, as a browser shows it; "\n" marks where blocks meet. */
  private text(text: string): void {
    if (this.script) this.script.push(text);
    else if (this.hidden === 0) {
      const shown = text === '\n' || this.preformatted > 0 ? text : text.replace(/\s+/g, ' ');
      for (const listener of this.listeners) listener.text(shown);
    }
  }

  private close(name: string): void {
    if (name === 'script' && this.script) {
      this.jsonLd.push(this.script.join(''));
      this.script = undefined;
    }
    if (hiddenText.has(name)) this.hidden = Math.max(0, this.hidden - 1);
    if (name === 'pre') this.preformatted = Math.max(0, this.preformatted - 1);
    if (blockElements.has(name)) this.text('\n');
    for (const listener of this.listeners) listener.close(name);
  }
}
