import { Tokenizer } from 'htmlparser2';

/** Takes the elements and text of a page as they stream past. */
export interface HtmlListener {
  open(name: string, attributes: Record<string, string>): void;
  text(text: string): void;
  close(name: string): void;
}

const voidElements = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

// Opening one of these closes the open elements named beside it first, as browsers do.
const closesParagraph = new Set(['p']);
const headings = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p']);
const impliedCloses = new Map<string, Set<string>>([
  ...'address article aside blockquote details div dl fieldset figcaption figure footer form header hr main nav ol pre section table ul'
    .split(' ')
    .map((name) => [name, closesParagraph] as const),
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((name) => [name, headings] as const),
  ['p', closesParagraph],
  ['li', new Set(['li'])],
  ['dd', new Set(['dd', 'dt'])],
  ['dt', new Set(['dd', 'dt'])],
  ['option', new Set(['option'])],
  ['tr', new Set(['tr', 'td', 'th'])],
  ['td', new Set(['td', 'th'])],
  ['th', new Set(['td', 'th'])],
]);

/** An end tag closes its element only when it is this close to the top of the open elements; else it is stray. */
const maxEndTagReach = 64;

/**
 * A page's elements and text in document order, from htmlparser2's streaming tokenizer. The open elements are
 * kept on a stack of our own where each step costs the same however deep the page nests (push, pop, and a
 * bounded look for the element an end tag closes), so reading is linear in the page's size.
 */
export class HtmlStream {
  private readonly tokenizer: Tokenizer;
  private readonly open: string[] = [];
  private readonly buffers: string[] = [];
  private bufferOffset = 0;
  private tagName = '';
  private attributes: Record<string, string> = {};
  private attributeName = '';
  private attributeValue = '';

  constructor(private readonly listener: HtmlListener) {
    this.tokenizer = new Tokenizer(
      { decodeEntities: true },
      {
        ontext: (start, end) => this.listener.text(this.slice(start, end)),
        ontextentity: (codePoint) => this.listener.text(String.fromCodePoint(codePoint)),
        onopentagname: (start, end) => {
          this.tagName = this.slice(start, end).toLowerCase();
          this.attributes = {};
        },
        onattribname: (start, end) => {
          this.attributeName = this.slice(start, end).toLowerCase();
          this.attributeValue = '';
        },
        onattribdata: (start, end) => {
          this.attributeValue += this.slice(start, end);
        },
        onattribentity: (codePoint) => {
          this.attributeValue += String.fromCodePoint(codePoint);
        },
        onattribend: () => {
          if (!Object.hasOwn(this.attributes, this.attributeName)) {
            this.attributes[this.attributeName] = this.attributeValue;
          }
        },
        onopentagend: () => this.startElement(),
        onselfclosingtag: () => this.startElement(),
        onclosetag: (start, end) => this.endElement(this.slice(start, end).toLowerCase()),
        oncomment: () => undefined,
        oncdata: () => undefined,
        ondeclaration: () => undefined,
        onprocessinginstruction: () => undefined,
        onend: () => {
          while (this.open.length > 0) this.listener.close(this.open.pop()!);
        },
      },
    );
  }

  write(chunk: string): void {
    this.buffers.push(chunk);
    this.tokenizer.write(chunk);
  }

  end(): void {
    this.tokenizer.end();
  }

  private startElement(): void {
    const name = this.tagName;
    const closes = impliedCloses.get(name);
    while (closes && this.open.length > 0 && closes.has(this.open.at(-1)!))
      this.listener.close(this.open.pop()!);
    this.listener.open(name, this.attributes);
    if (voidElements.has(name)) this.listener.close(name);
    else this.open.push(name);
  }

  private endElement(name: string): void {
    if (name === 'br') {
      this.listener.open('br', {});
      this.listener.close('br');
      return;
    }
    const lowest = Math.max(0, this.open.length - maxEndTagReach);
    for (let at = this.open.length - 1; at >= lowest; at--) {
      if (this.open[at] !== name) continue;
      while (this.open.length > at) this.listener.close(this.open.pop()!);
      return;
    }
  }

  /** The text between two offsets of the whole page, which may span pieces written separately. */
  private slice(start: number, end: number): string {
    if (start === end) return '';
    while (start - this.bufferOffset >= this.buffers[0]!.length) this.dropBuffer();
    let text = this.buffers[0]!.slice(start - this.bufferOffset, end - this.bufferOffset);
    while (end - this.bufferOffset > this.buffers[0]!.length) {
      this.dropBuffer();
      text += this.buffers[0]!.slice(0, end - this.bufferOffset);
    }
    return text;
  }

  private dropBuffer(): void {
    this.bufferOffset += this.buffers[0]!.length;
    this.buffers.shift();
  }
}
