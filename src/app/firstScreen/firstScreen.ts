import type { CSSProperties } from 'react';
import { config } from '#/config';
import type { RouteName } from '#/navigation/routeNames';
import { brand } from '#/theme/colours';
import { assetUrl, logoAsset } from '#/widgets/assets';
import { frameColours } from '#/widgets/frameColours';
import { backdropStyle, frameStyles } from '#/widgets/frameStyles';
import type { StoredSession } from '../startDecision';
import { rememberStartRoute } from './startRoute';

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

type Child = Node | string;

/** An element with its style (as the frame's style objects give it), attributes and children. */
function element(
  tag: string,
  style: CSSProperties,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElement {
  const made = document.createElement(tag);
  for (const [property, value] of Object.entries(style)) {
    const text = typeof value === 'number' && !unitless.has(property) ? `${value}px` : String(value);
    made.style.setProperty(
      property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`),
      text,
    );
  }
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}

/** A button that opens its route once the app is there. */
function link(route: RouteName, style: CSSProperties, label: string): HTMLElement {
  const button = element('button', style, { type: 'button' }, label);
  button.addEventListener('click', () => rememberStartRoute(route));
  return button;
}

function header(): HTMLElement {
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
      element('img', frameStyles.logo, { src: assetUrl(logoAsset), alt: '' }),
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

function footer(): HTMLElement {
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

/** The start page as its frame, header, page and footer draw it. */
function startPage(): HTMLElement {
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
    element('div', backdropStyle('assets/home_bg.jpg'), { 'aria-hidden': 'true' }),
    element('div', frameStyles.veil, { 'aria-hidden': 'true' }),
    element('div', frameStyles.column, {}, header(), main, footer()),
  );
}

/** The white page of the loading frame, drawn here first and then by the root while the session is read. */
export const loadingFrameStyle: CSSProperties = { position: 'fixed', inset: 0, background: '#fff' };

/** The loading frame of a stored session: the toolkit's progress ring, in its default colour. */
function loadingRing(): HTMLElement {
  const svgNamespace = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '22 22 44 44');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.display = 'block';
  const circle = document.createElementNS(svgNamespace, 'circle');
  const geometry = {
    cx: '44',
    cy: '44',
    r: '20.2',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '3.6',
  };
  for (const [name, value] of Object.entries(geometry)) circle.setAttribute(name, value);
  circle.style.strokeDasharray = '80px, 200px';
  circle.style.animation = 'first-screen-dash 1.4s ease-in-out infinite';
  svg.append(circle);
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
    element('style', {}, {}, ringKeyframes),
    element('span', ring, { role: 'progressbar', 'aria-label': 'Loading' }, svg),
  );
}

/**
 * Draws what the root shows first into `container`, in plain DOM, so that it paints before React,
 * the UI toolkit, its styling engine and the hosted-auth client have loaded: the start page on a
 * device without a session, the loading ring for a stored one. The root, rendering into the same
 * container, replaces it with the same picture; a button pressed before opens its screen then.
 */
export function drawFirstScreen(container: HTMLElement, session: StoredSession): void {
  container.replaceChildren(session.isAuthenticated ? loadingRing() : startPage());
}
