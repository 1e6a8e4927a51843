import type { HtmlListener } from './htmlStream';

/** A block of a page's visible text, in page order: a heading, a list item or a paragraph. */
export interface OutlineBlock {
  kind: 'heading' | 'item' | 'paragraph';
  /** Headings h1-h6 are 1-6; a paragraph that is only a short bold label is a heading of level 7. */
  level: number;
  text: string;
  /** A list item that holds a list of its own: its text names a group. */
  group?: boolean;
  /** The block holds a picture (its text is then often only a caption). */
  picture?: boolean;
}

const maxBlocks = 20_000;
const maxBlockChars = 4096;
const maxLabelChars = 80;

/** Parts of a page that are not its content. */
const chrome = new Set(['nav', 'aside', 'footer', 'form', 'button', 'select']);
const bold = new Set(['strong', 'b']);

interface OpenBlock {
  kind: OutlineBlock['kind'];
  level: number;
  /** Depth of the element stack just inside the block's element. */
  depth: number;
  chunks: string[];
  length: number;
  boldLength: number;
  picture: boolean;
}

/** Collects the outline of a page's visible text as it streams past. */
export class OutlineReader implements HtmlListener {
  readonly blocks: OutlineBlock[] = [];
  private depth = 0;
  private chromeDepth = 0;
  private boldDepth = 0;
  private current: OpenBlock | undefined;

  open(name: string): void {
    this.depth++;
    if (chrome.has(name)) this.chromeDepth++;
    if (bold.has(name)) this.boldDepth++;
    if (this.chromeDepth > 0) return;
    if (name === 'img' && this.current) this.current.picture = true;
    const heading = /^h([1-6])$/.exec(name);
    if (name === 'li') {
      // An item inside an item starts a sub-list: what came before names the group.
      if (this.current?.kind === 'item') this.flush(true);
      if (!this.current) this.start('item', 0);
    } else if (!this.current && heading) this.start('heading', Number(heading[1]));
    else if (!this.current && name === 'p') this.start('paragraph', 0);
  }

  text(text: string): void {
    const block = this.current;
    if (!block || this.chromeDepth > 0 || block.length >= maxBlockChars) return;
    block.chunks.push(text);
    block.length += text.length;
    if (this.boldDepth > 0) block.boldLength += text.replace(/\s+/g, '').length;
  }

  close(name: string): void {
    if (this.current && this.depth === this.current.depth) this.flush(false);
    if (chrome.has(name)) this.chromeDepth--;
    if (bold.has(name)) this.boldDepth--;
    this.depth--;
  }

  private start(kind: OutlineBlock['kind'], level: number): void {
    this.current = { kind, level, depth: this.depth, chunks: [], length: 0, boldLength: 0, picture: false };
  }

  private flush(group: boolean): void {
    const block = this.current!;
    this.current = undefined;
    const text = block.chunks.join('').slice(0, maxBlockChars).trim();
    if (!text || this.blocks.length >= maxBlocks) return;
    const visible = text.replace(/\s+/g, '').length;
    const label = block.kind === 'paragraph' && text.length <= maxLabelChars && block.boldLength >= visible;
    if (label) this.blocks.push({ kind: 'heading', level: 7, text });
    else {
      this.blocks.push({
        kind: block.kind,
        level: block.level,
        text,
        ...(group ? { group } : {}),
        ...(block.picture ? { picture: true } : {}),
      });
    }
  }
}
