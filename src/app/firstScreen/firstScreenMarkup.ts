import type { CSSProperties } from 'react';
import { config } from '#/config';
import type { RouteName } from '#/navigation/routeNames';
import { brand } from '#/theme/colours';
import { assetUrl, logoAsset } from '#/widgets/assets';
import { frameColours } from '#/widgets/frameColours';
import { backdropStyle, frameStyles } from '#/widgets/frameStyles';

import { pictureSourceAttribute, startRouteAttribute } from './firstScreenPage';

// The UI toolkit's type and button metrics, so that the page looks the same before and after it loads.
const font = 'Roboto, sans-serif';
const buttonBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  margin: 0,
  cursor: 'pointer',
  font: `500 14px/1.75 ${font}`,
  textTransform: 'none',
  boxSizing: 'border-box',
};
const textButton: CSSProperties = {
  ...buttonBase,
  minWidth: 0,
  padding: '6px 8px',
  borderRadius: 4,
  background: 'transparent',
};
const raisedButton: CSSProperties = {
  ...buttonBase,
  minWidth: 64,
  padding: '6px 16px',
  borderRadius: 8,
  background: brand.signInYellow,
  color: '#000000',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
};

const ringKeyframes = `@keyframes first-screen-turn{100%{transform:rotate(360deg)}}
@keyframes first-screen-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}
50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`;

/** Style properties whose numbers carry no unit; every other number is in pixels. */
const unitless = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'zIndex']);

/** HTML text, kept apart from plain text, which is escaped where it goes in. */
interface Html {
  html: string;
}

/** Text made safe for HTML, in element content and in double-quoted attribute values alike. */
function escaped(text: string): string {
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** A style object (as the frame's style objects give it) as the text of a style attribute. */
function styleText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([property, value]) => {
      const text = typeof value === 'number' && !unitless.has(property) ? `${value}px` : String(value);
      return `${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${text}`;
    })
    .join(';');
}

const voidTags = new Set(['img']);

/** An element with its style, attributes and children (markup, or text to escape). */
function element(
  tag: string,
  style: CSSProperties,
  attributes: Record<string, string> = {},
  ...children: (Html | string)[]
): Html {
  const styled = Object.keys(style).length > 0 ? { ...attributes, style: styleText(style) } : attributes;
  const attributeText = Object.entries(styled)
    .map(([name, value]) => ` ${name}="${escaped(value)}"`)
    .join('');
  const content = children.map((child) => (typeof child === 'string' ? escaped(child) : child.html)).join('');
  return {
    html: voidTags.has(tag) ? `<${tag}${attributeText}>` : `<${tag}${attributeText}>${content}</${tag}>`,
  };
}

/** A button that opens its route once the app is there; the page remembers the tap until then. */
function link(route: RouteName, style: CSSProperties, label: string): Html {
  return element('button', style, { type: 'button', [startRouteAttribute]: route }, label);
}

function header(): Html {
  const headerLink: CSSProperties = { ...textButton, color: brand.yellow, fontWeight: 700 };
  const title: CSSProperties = {
    color: brand.yellow,
    font: `700 24px/1.5 ${font}`,
    textShadow: `1px 1px 2px ${frameColours.titleShadow}`,
    whiteSpace: 'nowrap',
  };
  return element(
    'header',
    frameStyles.header,
    {},
    element(
      'div',
      frameStyles.brand,
      {},
      // Its size from the start, so that the title beside it stays put when it arrives.
      element('img', frameStyles.logo, {
        [pictureSourceAttribute]: assetUrl(logoAsset),
        alt: '',
        width: '512',
        height: '512',
      }),
      element('span', title, {}, 'Morsely'),
    ),
    element(
      'div',
      frameStyles.headerLinks,
      {},
      link('/register', headerLink, 'Register'),
      link('/login', headerLink, 'Sign In'),
    ),
  );
}

function footer(): Html {
  const footerLink: CSSProperties = { ...textButton, color: brand.lightYellow };
  const notice: CSSProperties = {
    margin: '10px 0 0',
    textAlign: 'center',
    font: `400 14px/1.5 ${font}`,
    overflowWrap: 'anywhere',
  };
  return element(
    'footer',
    { ...frameStyles.footer, color: brand.lightYellow },
    {},
    element(
      'div',
      frameStyles.footerLinks,
      {},
      link('/terms', footerLink, 'Terms of Service'),
      element('span', { font: `400 16px/1.5 ${font}` }, {}, '|'),
      link('/privacy', footerLink, 'Privacy Policy'),
    ),
    element('p', notice, {}, config.copyrightLine),
  );
}

/** The frame's backdrop, its picture in an element of its own, fetched once the page is drawn. */
function backdrop(picture: string): Html {
  const { backgroundImage, backgroundSize, backgroundPosition, ...layer } = backdropStyle(picture);
  const cover: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
  return element(
    'div',
    { ...layer, overflow: 'hidden' },
    { 'aria-hidden': 'true' },
    element('img', cover, { [pictureSourceAttribute]: assetUrl(picture), alt: '' }),
  );
}

/** The start page as its frame, header, page and footer draw it. */
function startPage(): Html {
  const welcome: CSSProperties = { margin: 0, color: brand.yellow, font: `700 24px/1.5 ${font}` };
  const main = element(
    'main',
    frameStyles.main,
    {},
    element(
      'div',
      frameStyles.startPage,
      {},
      element('h1', welcome, {}, 'Welcome to the Morsely Android APP'),
      link('/register', { ...raisedButton, marginTop: 20 }, 'Getting Started'),
    ),
  );
  return element(
    'div',
    { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', fontFamily: font },
    {},
    backdrop('assets/home_bg.jpg'),
    element('div', frameStyles.veil, { 'aria-hidden': 'true' }),
    element('div', frameStyles.column, {}, header(), main, footer()),
  );
}

/** The white page of the loading frame, drawn here first and then by the root while the session is read. */
export const loadingFrameStyle: CSSProperties = { position: 'fixed', inset: 0, background: '#fff' };

/** The loading frame of a stored session: the toolkit's progress ring, in its default colour. */
function loadingRing(): Html {
  const circle = element(
    'circle',
    { strokeDasharray: '80px, 200px', animation: 'first-screen-dash 1.4s ease-in-out infinite' },
    {
      cx: '44',
      cy: '44',
      r: '20.2',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '3.6',
    },
  );
  const svg = element('svg', { display: 'block' }, { viewBox: '22 22 44 44', 'aria-hidden': 'true' }, circle);
  const ring: CSSProperties = {
    display: 'inline-block',
    width: 40,
    height: 40,
    color: '#1976d2',
    animation: 'first-screen-turn 1.4s linear infinite',
  };
  const frame: CSSProperties = {
    ...loadingFrameStyle,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return element(
    'div',
    frame,
    {},
    element('style', {}, {}, { html: ringKeyframes }),
    element('span', ring, { role: 'progressbar', 'aria-label': 'Loading' }, svg),
  );
}

/** Which first screen a variant is: the start page, or the loading ring of a stored session. */
export type FirstScreenKind = 'start' | 'ring';

export const firstScreenAttribute = 'data-first-screen';

/**
 * Both first screens as HTML, each hidden until the page or start-up knows which to show: they are
 * written into the built page, so the first paint needs no script at all.
 */
export function firstScreenMarkup(): string {
  const variants: [FirstScreenKind, Html][] = [
    ['start', startPage()],
    ['ring', loadingRing()],
  ];
  return variants
    .map(([kind, variant]) => element('div', {}, { [firstScreenAttribute]: kind, hidden: '' }, variant).html)
    .join('');
}
