import type { HtmlListener } from './htmlStream';
import type { Json, JsonObject } from './jsonLdText';

// Caps on what one page can make the reader keep; real recipe pages stay far below them.
const maxItems = 500;
const maxValues = 5000;
const maxTextCollectors = 32;
const maxValueChars = 64 * 1024;

/** A text value being read: the element's text, filled in when the element closes. */
interface TextSlot {
  chunks: string[];
  length: number;
  text?: string;
}

interface Item {
  types: string[];
  props: Map<string, (string | Item | TextSlot)[]>;
}

interface Frame {
  item?: Item;
  slot?: TextSlot;
}

/** Elements whose value is an attribute (the HTML rules), not their text; `content` wins on any element. */
const valueAttribute: Record<string, string> = {
  ...Object.fromEntries('audio embed iframe img source track video'.split(' ').map((name) => [name, 'src'])),
  ...Object.fromEntries('a area link'.split(' ').map((name) => [name, 'href'])),
  meta: 'content',
  object: 'data',
  data: 'value',
  meter: 'value',
};

/** Reads microdata (itemscope, itemtype, itemprop) into nodes shaped like JSON-LD, so one reader serves both. */
export class MicrodataReader implements HtmlListener {
  private readonly topItems: Item[] = [];
  private readonly frames: Frame[] = [];
  private readonly items: Item[] = [];
  private readonly collectors: TextSlot[] = [];
  private itemCount = 0;
  private valueCount = 0;

  nodes(): JsonObject[] {
    return this.topItems.map(itemJson);
  }

  open(name: string, attributes: Record<string, string>): void {
    const frame: Frame = {};
    this.frames.push(frame);
    const owner = this.items.at(-1);
    const props = attributes.itemprop?.split(/\s+/).filter(Boolean) ?? [];
    if (attributes.itemscope !== undefined && this.itemCount < maxItems) {
      this.itemCount++;
      const item: Item = { types: attributes.itemtype?.split(/\s+/).filter(Boolean) ?? [], props: new Map() };
      frame.item = item;
      if (owner && props.length > 0) this.add(owner, props, item);
      else this.topItems.push(item);
      this.items.push(item);
      return;
    }
    if (!owner || props.length === 0) return;
    const attribute = attributes.content !== undefined ? 'content' : valueAttribute[name];
    if (attribute !== undefined) {
      this.add(owner, props, attributes[attribute] ?? '');
    } else if (name === 'time' && attributes.datetime !== undefined) {
      this.add(owner, props, attributes.datetime);
    } else if (this.collectors.length < maxTextCollectors) {
      frame.slot = { chunks: [], length: 0 };
      this.collectors.push(frame.slot);
      this.add(owner, props, frame.slot);
    }
  }

  text(text: string): void {
    for (const slot of this.collectors) {
      if (slot.length >= maxValueChars) continue;
      slot.chunks.push(text);
      slot.length += text.length;
    }
  }

  close(): void {
    const frame = this.frames.pop();
    if (frame?.item) this.items.pop();
    if (frame?.slot) {
      frame.slot.text = frame.slot.chunks.join('').slice(0, maxValueChars);
      frame.slot.chunks = [];
      this.collectors.splice(this.collectors.lastIndexOf(frame.slot), 1);
    }
  }

  private add(owner: Item, props: string[], value: string | Item | TextSlot): void {
    for (const prop of props) {
      if (this.valueCount >= maxValues) return;
      this.valueCount++;
      const values = owner.props.get(prop);
      if (values) values.push(value);
      else owner.props.set(prop, [value]);
    }
  }
}

function valueJson(value: string | Item | TextSlot): Json {
  if (typeof value === 'string') return value;
  if ('types' in value) return itemJson(value);
  return value.text ?? value.chunks.join('');
}

/** An item in the shape of a JSON-LD node: "@type" and one key per property, a list where it repeats. */
function itemJson(item: Item): JsonObject {
  const node: JsonObject = {};
  if (item.types.length > 0) node['@type'] = item.types.length === 1 ? item.types[0]! : item.types;
  for (const [prop, values] of item.props) {
    node[prop] = values.length === 1 ? valueJson(values[0]!) : values.map(valueJson);
  }
  return node;
}
