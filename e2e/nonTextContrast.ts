import type { Page } from '@playwright/test';

/** An sRGB colour with channels 0 to 255 and an opacity 0 to 1. */
type Rgba = readonly [number, number, number, number];

interface Point {
  x: number;
  y: number;
}

/** A graphic that shows a control, with where to read what is painted behind it. */
interface Graphic {
  kind: 'icon' | 'outline';
  label: string;
  /** Its colour with every enclosing opacity applied. */
  colour: Rgba;
  /** Where the page behind it shows once the graphics are hidden. */
  behind: Point;
  /** An outline's field: inside it, where a field's own fill shows. */
  inside?: Point;
}

/** Icons and idle field outlines hidden, so the screenshot shows only what lies behind them. */
const hiddenGraphics =
  'svg.MuiSvgIcon-root { visibility: hidden !important; } .MuiOutlinedInput-notchedOutline { border-color: transparent !important; }';

/**
 * Every MUI icon on screen that is on top where it is drawn, and every outlined field, outside the
 * footer and leaving out disabled controls (inactive controls need no contrast).
 */
function visibleGraphics(): Graphic[] {
  const parse = (css: string): [number, number, number, number] => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, css.startsWith('rgba') ? a : 1];
  };
  const opacityOf = (element: Element): number => {
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement)
      opacity *= Number(getComputedStyle(at).opacity);
    return opacity;
  };
  // Disabled controls, and graphics hidden from everyone as no control at all (a grey pencil where
  // there is nothing to edit), are inactive; the footer keeps its own colours.
  const inactive = (element: Element) =>
    element.closest('footer, .Mui-disabled, [aria-disabled="true"], :disabled, [inert]') !== null ||
    element.parentElement?.closest('[aria-hidden="true"]') != null;
  // "which part: what it names", e.g. "IconButton: Delete Recipe" or "Checkbox: Include an image".
  const parts = [
    'Checkbox',
    'Radio',
    'Chip',
    'ListItemIcon',
    'InputAdornment',
    'Select',
    'IconButton',
    'Fab',
    'Button',
    'Tab',
  ];
  const labelOf = (element: Element): string => {
    const part = parts.find((name) => element.closest(`.Mui${name}-root, .Mui${name}-icon`)) ?? 'icon';
    const control = element.closest('button, [role="button"], [role="menuitem"], [role="tab"], label, a, li');
    const named = (control ?? element).closest('[aria-label]')?.getAttribute('aria-label');
    const text = control?.textContent?.trim().slice(0, 40);
    const title = element.querySelector('title')?.textContent;
    return `${part}: ${title ?? control?.getAttribute('aria-label') ?? (text || named) ?? ''}`;
  };
  const onScreen = (point: Point) =>
    point.x >= 0 && point.y >= 0 && point.x < innerWidth && point.y < innerHeight;
  const centre = (element: Element): Point => {
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };
  // An icon counts where it is the thing drawn on top: its own control's parts may lie over it
  // (a check box's invisible input), a dialog's backdrop or another screen may not.
  const onTop = (element: Element, point: Point): boolean => {
    const hit = document.elementFromPoint(point.x, point.y);
    if (!hit) return false;
    const control = element.closest('.MuiButtonBase-root, label, .MuiInputBase-root, .MuiChip-root');
    return element.contains(hit) || hit.contains(element) || (control?.contains(hit) ?? false);
  };
  const hitAll = document.createElement('style');
  hitAll.textContent = 'svg.MuiSvgIcon-root, svg.MuiSvgIcon-root * { pointer-events: auto !important; }';
  document.head.append(hitAll);
  const graphics: Graphic[] = [];
  for (const icon of Array.from(document.querySelectorAll('svg.MuiSvgIcon-root'))) {
    const point = centre(icon);
    const box = icon.getBoundingClientRect();
    if (box.width === 0 || getComputedStyle(icon).visibility !== 'visible') continue;
    if (inactive(icon) || !onScreen(point) || !onTop(icon, point)) continue;
    const style = getComputedStyle(icon);
    const [r, g, b, a] = parse(style.fill === 'none' ? style.color : style.fill);
    graphics.push({
      kind: 'icon',
      label: labelOf(icon),
      colour: [r, g, b, a * opacityOf(icon)],
      behind: point,
    });
  }
  hitAll.remove();
  for (const outline of Array.from(document.querySelectorAll('.MuiOutlinedInput-notchedOutline'))) {
    const field = outline.closest('.MuiInputBase-root');
    if (!field || inactive(field)) continue;
    const box = outline.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const behind = { x: box.left >= 4 ? box.left - 3 : box.right + 3, y };
    const inside = { x: box.left >= 4 ? box.left + 4 : box.right - 4, y };
    if (!onScreen(behind) || !onScreen(inside) || !onTop(field, inside)) continue;
    const label =
      field.closest('.MuiFormControl-root')?.querySelector('label')?.textContent?.trim() ||
      field.querySelector('input, textarea')?.getAttribute('aria-label') ||
      'field';
    const [r, g, b, a] = parse(getComputedStyle(outline).borderLeftColor);
    graphics.push({
      kind: 'outline',
      label: `outline of ${label}`,
      colour: [r, g, b, a * opacityOf(outline)],
      behind,
      inside,
    });
  }
  return graphics;
}

/** The average colour of a 3 × 3 px patch around each point of a viewport screenshot (CSS pixels). */
async function paintedAt({ png, points }: { png: string; points: Point[] }): Promise<Rgba[]> {
  const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  return points.map(({ x, y }) => {
    const left = Math.max(0, Math.min(bitmap.width - 3, Math.round(x) - 1));
    const top = Math.max(0, Math.min(bitmap.height - 3, Math.round(y) - 1));
    const { data } = context.getImageData(left, top, 3, 3);
    let [r, g, b] = [0, 0, 0];
    for (let i = 0; i < data.length; i += 4) {
      r += data[i] ?? 0;
      g += data[i + 1] ?? 0;
      b += data[i + 2] ?? 0;
    }
    return [r / 9, g / 9, b / 9, 1] as const;
  });
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The colour seen where `top`, with its opacity, lies over the opaque `below`. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  const mix = (channel: number, behind: number) => channel * a + behind * (1 - a);
  return [mix(r, br), mix(g, bg), mix(b, bb), 1];
}

function contrast(one: Rgba, other: Rgba): number {
  const [a, b] = [luminance(one), luminance(other)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const hex = (colour: Rgba) =>
  `#${colour
    .slice(0, 3)
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')}`;

/** WCAG's least contrast for the graphics that show a control or what it does. */
const leastContrast = 3;
const white: Rgba = [255, 255, 255, 1];

/**
 * The icons and field outlines on screen below 3:1 against what is painted behind them, one table
 * line each ("label | colour on background | ratio"). An outline is needed only where the field's
 * own fill does not set it apart already.
 */
export async function nonTextContrastProblems(page: Page): Promise<string[]> {
  const graphics = await page.evaluate(visibleGraphics);
  if (graphics.length === 0) return [];
  const hide = await page.addStyleTag({ content: hiddenGraphics });
  const png = (await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' })).toString(
    'base64',
  );
  await hide.evaluate((style) => (style as HTMLStyleElement).remove());
  const points = graphics.flatMap((graphic) => [graphic.behind, graphic.inside ?? graphic.behind]);
  const painted = await page.evaluate(paintedAt, { png, points });
  return graphics.flatMap((graphic, index) => {
    const [background = white, fill = background] = painted.slice(2 * index, 2 * index + 2);
    const seen = over(graphic.colour, background);
    const ratio = contrast(seen, background);
    const fillStandsOut = graphic.kind === 'outline' && contrast(fill, background) >= leastContrast;
    if (ratio >= leastContrast || fillStandsOut) return [];
    return [`${graphic.label} | ${hex(seen)} on ${hex(background)} | ${ratio.toFixed(2)}:1`];
  });
}
