/**
 * Draws the app's pictures (logo and the three pre-sign-in backgrounds) as SVG and renders them with
 * headless Chromium into public/assets/, and the Android launcher icons and splash screens from the
 * same logo. Run: npx tsx scripts/makeAssets.ts
 */
import { mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumExecutable } from '../e2e/chromium';

/**
 * Both folder paths keep the trailing slash of their URL, because file names are glued straight
 * onto them, as with MorselyLogo.png below; without it the name would run into the folder's.
 */
const out = fileURLToPath(new URL('../public/assets/', import.meta.url));
const androidRes = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));
const yellow = '#F4FA4A';

/** A small deterministic random source, so the pictures come out the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // A linear congruential step, taken modulo 2^32 by >>> 0. The product stays below 2^32 *
    // 1664525, about 7.1e15, which is under 2^53, so no low bits are lost to rounding; a much
    // larger multiplier would break that.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function logo(): string {
  const stroke = `stroke="${yellow}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;
  const wires = [0, 1, 2]
    .map((i) => {
      const rx = 8 + i * 17;
      return `<ellipse cx="0" cy="-70" rx="${rx}" ry="74" ${stroke} stroke-width="8"/>`;
    })
    .join('');
  // onDark and the launcher foreground replace the exact text width="512" height="512" to scale
  // the logo to its box, so that pair must stay as written here; the viewBox keeps the drawing's
  // own 512 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <g transform="translate(196 262) rotate(-24)">
    <line x1="0" y1="0" x2="0" y2="60" ${stroke} stroke-width="20"/>
    <g transform="translate(0 -8)">${wires}</g>
    <line x1="0" y1="-150" x2="0" y2="-8" ${stroke} stroke-width="7"/>
  </g>
  <g transform="translate(318 262) rotate(22)">
    <line x1="0" y1="-60" x2="0" y2="70" ${stroke} stroke-width="18"/>
    <ellipse cx="0" cy="-118" rx="38" ry="54" fill="${yellow}"/>
  </g>
  <path d="M 248 92 c -18 -22 18 -34 0 -58 M 288 104 c -14 -18 14 -28 0 -48 M 208 106 c -14 -18 14 -28 0 -48" ${stroke} stroke-width="10"/>
  <path d="M 86 286 H 426" ${stroke} stroke-width="26"/>
  <path d="M 104 304 H 408 C 400 392 336 440 256 440 C 176 440 112 392 104 304 Z" fill="${yellow}"/>
  <rect x="196" y="448" width="120" height="22" rx="11" fill="${yellow}"/>
</svg>`;
}

interface Scene {
  /**
   * Names the output file, and its length seeds the scene's random source in sceneSvg.
   */
  name: string;
  /** Page colours from the top to the bottom. */
  gradient: [string, string, string];
  glow: string;
  /**
   * Draws the scene's objects as SVG markup from the given random source. The fragment may use the
   * filter soft, which sceneSvg defines around it.
   */
  items: (random: () => number) => string;
}

const width = 1080;
const height = 1920;

/**
 * Defines two gradients and paints nothing: sceneSvg refers to them by the ids glow and vignette.
 * The first is strongest high on the page, at 22% of the height, and the second leaves the middle
 * clear and darkens towards the corners.
 */
function vignette(glow: string): string {
  return `<radialGradient id="glow" cx="50%" cy="22%" r="70%">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.55"/>
      <stop offset="0.6" stop-color="${glow}" stop-opacity="0.08"/>
      <stop offset="1" stop-color="#000" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="vignette" cx="50%" cy="50%" r="75%">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.75"/>
    </radialGradient>`;
}

/** Hanging ladles, spoons and pans silhouetted against a warm lamp. */
function hangingUtensils(random: () => number): string {
  const parts: string[] = [`<rect x="0" y="210" width="${width}" height="18" rx="9" fill="#5a3b22"/>`];
  const kinds = ['ladle', 'pan', 'spoon', 'whisk', 'spatula', 'ladle', 'pan'];
  kinds.forEach((kind, i) => {
    // The seven utensils sit 148 apart with up to 10 of jitter either way: the third, i = 2, lands
    // between 386 and 406. The calls to random must keep their number and order, or whatever is
    // drawn after them moves.
    const x = 100 + i * 148 + (random() - 0.5) * 20;
    const drop = 300 + random() * 160;
    const colour = ['#2b1b12', '#342117', '#24170f'][i % 3];
    parts.push(
      `<line x1="${x}" y1="218" x2="${x}" y2="${218 + drop}" stroke="${colour}" stroke-width="14" stroke-linecap="round"/>`,
    );
    // The handle's lower end, between 518 and 678, from which the head of each kind is placed.
    const end = 218 + drop;
    if (kind === 'ladle') parts.push(`<path d="M ${x - 60} ${end} a 60 55 0 0 0 120 0 Z" fill="${colour}"/>`);
    if (kind === 'pan')
      parts.push(
        `<circle cx="${x}" cy="${end + 95}" r="100" fill="${colour}"/><circle cx="${x}" cy="${end + 95}" r="72" fill="#1c120c"/>`,
      );
    if (kind === 'spoon')
      parts.push(`<ellipse cx="${x}" cy="${end + 40}" rx="34" ry="52" fill="${colour}"/>`);
    if (kind === 'spatula')
      parts.push(`<rect x="${x - 42}" y="${end}" width="84" height="120" rx="14" fill="${colour}"/>`);
    if (kind === 'whisk')
      for (const rx of [16, 30, 44])
        parts.push(
          `<ellipse cx="${x}" cy="${end + 70}" rx="${rx}" ry="80" fill="none" stroke="${colour}" stroke-width="7"/>`,
        );
  });
  // A table edge with a steaming pot.
  parts.push(`<rect x="0" y="1480" width="${width}" height="440" fill="#1a100a"/>`);
  parts.push(`<rect x="0" y="1470" width="${width}" height="22" fill="#3d2616"/>`);
  parts.push(
    `<path d="M 330 1480 h 420 v -170 a 30 30 0 0 0 -30 -30 h -360 a 30 30 0 0 0 -30 30 Z" fill="#2a1a10"/>`,
  );
  parts.push(`<rect x="300" y="1262" width="480" height="34" rx="17" fill="#3a2416"/>`);
  for (let i = 0; i < 3; i += 1) {
    const x = 440 + i * 100;
    parts.push(
      `<path d="M ${x} 1240 c -40 -60 40 -110 0 -170 c -40 -60 40 -110 0 -170" stroke="#d9c7a0" stroke-opacity="0.16" stroke-width="18" fill="none" stroke-linecap="round" filter="url(#soft)"/>`,
    );
  }
  return parts.join('');
}

/** Ingredients scattered over a dark stone counter, seen from above. */
function scatteredIngredients(random: () => number): string {
  const parts: string[] = [];
  for (let i = 0; i < 26; i += 1) {
    const x = random() * width;
    const y = random() * height;
    // Takes the four kinds in turn, so their mix is fixed (7, 7, 6 and 6 of the 26) while places,
    // sizes and angles are random.
    const pick = i % 4;
    if (pick === 0) {
      const r = 46 + random() * 30;
      parts.push(
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#6e1f17"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${r * 0.25}" fill="#9b3a2a" opacity="0.6"/><path d="M ${x} ${y - r} l -14 -16 M ${x} ${y - r} l 14 -16" stroke="#2f4a1e" stroke-width="8" stroke-linecap="round"/>`,
      );
    } else if (pick === 1) {
      const angle = random() * 180;
      parts.push(
        `<g transform="translate(${x} ${y}) rotate(${angle})"><ellipse rx="54" ry="22" fill="#2f4a1e"/><line x1="-54" y1="0" x2="54" y2="0" stroke="#23381a" stroke-width="4"/></g>`,
      );
    } else if (pick === 2) {
      parts.push(
        `<g transform="translate(${x} ${y})"><path d="M 0 -40 C 34 -40 40 0 30 24 C 20 44 -20 44 -30 24 C -40 0 -34 -40 0 -40 Z" fill="#8c8170"/><path d="M 0 -40 V 40" stroke="#6f6556" stroke-width="4"/></g>`,
      );
    } else {
      for (let k = 0; k < 7; k += 1)
        parts.push(
          `<circle cx="${x + (random() - 0.5) * 80}" cy="${y + (random() - 0.5) * 80}" r="${4 + random() * 4}" fill="#a07a3a" opacity="0.8"/>`,
        );
    }
  }
  // A round wooden board and a knife across the middle.
  parts.push(
    `<circle cx="${width * 0.62}" cy="${height * 0.56}" r="300" fill="#3b2718"/><circle cx="${width * 0.62}" cy="${height * 0.56}" r="270" fill="none" stroke="#2c1c11" stroke-width="6"/>`,
  );
  // Drawn after the board, so the knife lies over it. The group turns about the joint of blade and
  // handle at x = 0, and 28 degrees anticlockwise brings the blade's tip onto the board.
  parts.push(
    `<g transform="translate(${width * 0.35} ${height * 0.72}) rotate(-28)"><rect x="0" y="-22" width="360" height="44" rx="22" fill="#b8bcc0" opacity="0.55"/><rect x="-170" y="-26" width="170" height="52" rx="20" fill="#1d130c"/></g>`,
  );
  return parts.join('');
}

/** Spice bowls and herbs on a deep green-black counter. */
function spiceBowls(random: () => number): string {
  const parts: string[] = [];
  const spices = ['#9c3d12', '#c48a1c', '#5e6b2a', '#7a2b1a', '#b5651d', '#4f3b2a'];
  for (let i = 0; i < 9; i += 1) {
    // A grid of three columns and three rows with jitter: i = 5 gives column 2 and row 1, so x is
    // 940 give or take 45 and y, below, 920 give or take 60.
    const x = 140 + (i % 3) * 400 + (random() - 0.5) * 90;
    const y = 360 + Math.floor(i / 3) * 560 + (random() - 0.5) * 120;
    const r = 110 + random() * 40;
    parts.push(
      `<circle cx="${x}" cy="${y + 10}" r="${r + 16}" fill="#000" opacity="0.35" filter="url(#soft)"/><circle cx="${x}" cy="${y}" r="${r}" fill="#1f2a26"/><circle cx="${x}" cy="${y}" r="${r - 22}" fill="${spices[i % spices.length]}" opacity="0.7"/>`,
    );
    for (let k = 0; k < 14; k += 1) {
      const a = random() * Math.PI * 2;
      // Below r - 30, and a grain's radius is below 8, so grains stay inside the spice, whose
      // radius is r - 22.
      const d = random() * (r - 30);
      parts.push(
        `<circle cx="${x + Math.cos(a) * d}" cy="${y + Math.sin(a) * d}" r="${3 + random() * 5}" fill="#000" opacity="0.18"/>`,
      );
    }
  }
  for (let i = 0; i < 18; i += 1) {
    const x = random() * width;
    const y = random() * height;
    parts.push(
      `<g transform="translate(${x} ${y}) rotate(${random() * 360})"><path d="M 0 0 C 20 -30 60 -30 80 0 C 60 30 20 30 0 0 Z" fill="#2e4d2a" opacity="0.9"/><path d="M 0 0 H 80" stroke="#223a20" stroke-width="3"/></g>`,
    );
  }
  return parts.join('');
}

const scenes: Scene[] = [
  { name: 'home_bg', gradient: ['#3a2416', '#1c120c', '#0d0906'], glow: '#f3b25a', items: hangingUtensils },
  {
    name: 'login_bg',
    gradient: ['#26282b', '#18191b', '#0c0d0e'],
    glow: '#e8d6a8',
    items: scatteredIngredients,
  },
  {
    name: 'registration_bg',
    gradient: ['#15241f', '#0f1915', '#080d0b'],
    glow: '#c9e0a0',
    items: spiceBowls,
  },
];

function sceneSvg(scene: Scene): string {
  // The seed is the name's length times 7919: 55433 for home_bg, 63352 for login_bg. A new name of
  // another length redraws the picture, and two names of equal length would share one random
  // sequence.
  const random = seeded(scene.name.length * 7919);
  // Paint order matters: page colours, objects, then glow and vignette over both, so the light and
  // the dark corners fall on the objects too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="page" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${scene.gradient[0]}"/>
      <stop offset="0.5" stop-color="${scene.gradient[1]}"/>
      <stop offset="1" stop-color="${scene.gradient[2]}"/>
    </linearGradient>
    ${vignette(scene.glow)}
    <filter id="soft"><feGaussianBlur stdDeviation="10"/></filter>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#page)"/>
  ${scene.items(random)}
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <rect width="${width}" height="${height}" fill="url(#vignette)"/>
</svg>`;
}

mkdirSync(out, { recursive: true });
/**
 * One browser and one page serve all the pictures below, so the renders must be awaited one after
 * another; two at once would overwrite each other's content.
 */
const browser = await chromium.launch({ executablePath: chromiumExecutable() });
const page = await browser.newPage();

/**
 * Loads the markup, SVG or HTML, into the shared page and saves a screenshot of exactly the given
 * size, replacing a file already at path. PNG keeps unpainted parts transparent through
 * omitBackground; JPEG has no transparency, so it suits pictures that fill their frame.
 */
async function render(svg: string, size: { width: number; height: number }, path: string, jpeg: boolean) {
  await page.setViewportSize(size);
  // The zero margin removes the browser's default body margin, which would push the drawing partly
  // out of the clip.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot(
    jpeg
      ? { path, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, ...size } }
      : { path, type: 'png', omitBackground: true, clip: { x: 0, y: 0, ...size } },
  );
  console.log(`${path}: ${Math.round(statSync(path).size / 1024)} KB`);
}

await render(logo(), { width: 512, height: 512 }, `${out}MorselyLogo.png`, false);
for (const scene of scenes) await render(sceneSvg(scene), { width, height }, `${out}${scene.name}.jpg`, true);
/** The logo on the app's dark background; `logoShare` is the logo's part of the shorter side. */
function onDark(size: { width: number; height: number }, logoShare: number, round = false): string {
  // The shorter side rules, so both orientations of a splash size get the same logo: 800 x 480 and
  // 480 x 800 at 0.4 both give 192.
  const side = Math.min(size.width, size.height) * logoShare;
  return `<div style="width:${size.width}px;height:${size.height}px;background:#121212;display:flex;align-items:center;justify-content:center;${round ? 'border-radius:50%;' : ''}">
    <div style="width:${side}px;height:${side}px">${logo().replace('width="512" height="512"', 'width="100%" height="100%"')}</div></div>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, scale] of Object.entries(densities)) {
  const icon = { width: 48 * scale, height: 48 * scale };
  await render(onDark(icon, 0.72), icon, `${androidRes}mipmap-${density}/ic_launcher.png`, false);
  // The smaller share keeps the logo's whole square inside the circle: its diagonal is 0.62 *
  // 1.414, about 0.88 of the icon's width. At 0.72 it would be 1.02, and the corners would stick
  // out.
  await render(onDark(icon, 0.62, true), icon, `${androidRes}mipmap-${density}/ic_launcher_round.png`, false);
  // Adaptive icons show the middle 66 of 108 units; the logo stays inside that.
  const foreground = { width: 108 * scale, height: 108 * scale };
  // Only the logo is drawn, on a transparent ground. Its box is 44 of the 108 units, with a
  // diagonal of about 62, so even the corners keep within a circle of 66.
  const transparent = `<div style="width:${foreground.width}px;height:${foreground.height}px;display:flex;align-items:center;justify-content:center">
    <div style="width:${44 * scale}px;height:${44 * scale}px">${logo().replace('width="512" height="512"', 'width="100%" height="100%"')}</div></div>`;
  await render(transparent, foreground, `${androidRes}mipmap-${density}/ic_launcher_foreground.png`, false);
}
const splashes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
for (const [folder, w, h] of splashes) {
  await render(
    onDark({ width: w, height: h }, 0.4),
    { width: w, height: h },
    `${androidRes}${folder}/splash.png`,
    false,
  );
}
// The browser is a separate process, and its open connection would keep the script from ending.
await browser.close();
