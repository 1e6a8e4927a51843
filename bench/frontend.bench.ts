import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { chromiumExecutable } from '../e2e/chromium';
import { startServer } from '../server/src/app';
import { median } from './stats';

/** JavaScript, as it comes over the wire, that the start page may load before it is interactive. */
const budgetKb = 120;
/** How many times a bare page's time to a drawn "Getting Started" the start page may take (median of `runs`). */
const budgetRatio = 1.3;
/** From a tap on "Getting Started" at the start page's first paint to the registration screen. */
const budgetTapMs = 200;
const runs = 9;

const barePage = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head>
<body><button type="button">Getting Started</button></body></html>`;

interface Script {
  /** The body's bytes as they came over the wire, compressed as the server sent them. */
  wireBytes: number;
  encoding: string;
  /** Whether it had arrived before the start page was drawn. */
  beforeDrawn: boolean;
}

interface Visit {
  /** From the navigation's start to the moment the button's text was on screen, on the page's clock. */
  drawnMs: number;
  /** From the test's request to the moment it found the button visible and enabled, on the test's clock. */
  pressableMs: number;
  scripts: Map<string, Script>;
}

/**
 * In the page, from before its first script: notes in the global `name` the moment the browser put on
 * screen the text of an element matching `selector` and passing `accepts`, as its element timing reports
 * it (each such element is marked for timing as it is added, before any paint). The same for any page.
 * Given as text: a compiled function would bring helpers that the page does not have.
 */
function watchForTextOnScreen(name: string, selector: string, accepts: string): string {
  return `(() => {
  const mark = (root) => {
    if (root.nodeType !== 1) return;
    for (const element of [root, ...root.querySelectorAll(${JSON.stringify(selector)})]) {
      if (element.matches(${JSON.stringify(selector)})) element.setAttribute('elementtiming', ${JSON.stringify(name)});
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) mark(node);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ${JSON.stringify(name)} && (${accepts})(entry.element)) window[${JSON.stringify(name)}] ??= entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
})();`;
}

/**
 * In the page, from before its first script: watches every frame and notes, in the global `name`, the
 * end of the first frame in which `selector` shows an element passing `accepts` (a task queued in the
 * frame runs once its work is done). A page busy with scripts notes it late, as a cook feels it.
 */
function watchForFirstFrameShowing(name: string, selector: string, accepts: string): string {
  return `(() => {
  const shown = () => Array.from(document.querySelectorAll(${JSON.stringify(selector)})).some(
    (element) => element.getClientRects().length > 0 && (${accepts})(element));
  const check = () => {
    if (!shown()) return requestAnimationFrame(check);
    setTimeout(() => { window[${JSON.stringify(name)}] = performance.now(); }, 0);
  };
  requestAnimationFrame(check);
})();`;
}

const watchForTheButton = watchForTextOnScreen(
  'startDrawnAt',
  'button',
  `(button) => button.textContent === 'Getting Started' && !button.disabled`,
);

/** One visit in a new page of `context`: time until "Getting Started" is drawn and can be pressed. */
async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  await page.addInitScript({ content: watchForTheButton });
  const bodies = new Map<string, Promise<{ wireBytes: number; encoding: string }>>();
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script') return;
    bodies.set(
      request.url(),
      (async () => ({
        wireBytes: (await request.sizes()).responseBodySize,
        encoding: (await request.response())?.headers()['content-encoding'] ?? 'none',
      }))(),
    );
  });
  const started = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  const button = page.getByRole('button', { name: 'Getting Started' });
  await button.waitFor({ state: 'visible' });
  if (!(await button.isEnabled())) throw new Error(`"Getting Started" is not enabled at ${url}`);
  const pressableMs = performance.now() - started;
  await page.waitForFunction(() => (window as { startDrawnAt?: number }).startDrawnAt !== undefined);
  // Whatever the start page fetches after it was drawn still counts as its JavaScript.
  await page.waitForLoadState('networkidle');
  const arrivals = await page.evaluate(() => ({
    drawnAt: (window as unknown as { startDrawnAt: number }).startDrawnAt,
    scripts: performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const),
  }));
  const arrived = new Map(arrivals.scripts);
  const scripts = new Map<string, Script>();
  for (const [scriptUrl, body] of bodies) {
    const at = arrived.get(scriptUrl) ?? Number.POSITIVE_INFINITY;
    scripts.set(scriptUrl, { ...(await body), beforeDrawn: at <= arrivals.drawnAt });
  }
  await page.close();
  return { drawnMs: arrivals.drawnAt, pressableMs, scripts };
}

const phone = { ...devices['Pixel 7'] };

/** A field of the registration screen on top, whether the page's own drawing of it or the app's. */
const registrationField = '[data-top-route="true"][data-route="/register"] input';

/**
 * In the page: the tap's own time (the input event's, not the moment a busy page got round to it),
 * the first frame drawing the registration screen, and the first in which the app itself holds it.
 */
const watchForRegistration = `(() => {
  document.addEventListener('pointerdown', (event) => { window.tappedAt ??= event.timeStamp; }, true);
})();
${watchForTextOnScreen('registrationDrawnAt', '[data-top-route="true"][data-route="/register"] label', '() => true')}
${watchForFirstFrameShowing('registrationLiveAt', registrationField, "(field) => !field.closest('[data-screen-shell]')")}`;

interface Tap {
  /** From the tap to the moment the registration screen's field labels were on screen. */
  drawnMs: number;
  /** From the tap to the first frame in which the app's own registration screen takes input. */
  liveMs: number;
}

/**
 * A first visit that taps "Getting Started" in the first frame that drew it, as a cook who knows the
 * app does: the time from that tap to the registration screen.
 */
async function tapAtFirstPaint(browser: Browser, url: string): Promise<Tap> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `${watchForTheButton}\n${watchForRegistration}` });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(
      () => {
        if ((window as { startDrawnAt?: number }).startDrawnAt === undefined) return null;
        const button = Array.from(document.querySelectorAll('button')).find(
          (candidate) => candidate.textContent === 'Getting Started' && candidate.getClientRects().length > 0,
        );
        const box = button!.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      undefined,
      { polling: 1 },
    );
    const spot = (await drawn.jsonValue())!;
    await page.mouse.click(spot.x, spot.y);
    await page.waitForFunction(
      () => (window as { registrationLiveAt?: number }).registrationLiveAt !== undefined,
    );
    return page.evaluate(() => {
      const marks = window as unknown as {
        tappedAt: number;
        registrationDrawnAt: number;
        registrationLiveAt: number;
      };
      return {
        drawnMs: marks.registrationDrawnAt - marks.tappedAt,
        liveMs: marks.registrationLiveAt - marks.tappedAt,
      };
    });
  } finally {
    await context.close();
  }
}

/** A first visit: a fresh context, so nothing is cached. */
async function firstVisit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext(phone);
  try {
    return await visit(context, url);
  } finally {
    await context.close();
  }
}

interface Timing {
  appMs: number;
  bareMs: number;
  ratio: number;
}

function timing(app: number[], bare: number[]): Timing {
  const appMs = median(app);
  const bareMs = median(bare);
  return { appMs, bareMs, ratio: appMs / bareMs };
}

/** Medians over `runs` visits of each page, the two taking turns: drawn, and found pressable. */
async function time(
  open: (url: string) => Promise<Visit>,
  appUrl: string,
  bareUrl: string,
): Promise<{ drawn: Timing; pressable: Timing }> {
  await open(appUrl);
  await open(bareUrl);
  const app: Visit[] = [];
  const bare: Visit[] = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await open(appUrl));
    bare.push(await open(bareUrl));
  }
  const figures = (key: 'drawnMs' | 'pressableMs') =>
    timing(
      app.map((one) => one[key]),
      bare.map((one) => one[key]),
    );
  return { drawn: figures('drawnMs'), pressable: figures('pressableMs') };
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const folder = mkdtempSync(join(tmpdir(), 'morsely-bench-'));
  const webRoot = join(folder, 'web');
  await build({ root, logLevel: 'error', build: { outDir: webRoot, emptyOutDir: true } });
  // The bare page sits beside the app, so both come from the same server the same way.
  writeFileSync(join(webRoot, 'bare.html'), barePage);
  const server = await startServer({ port: 0, dbPath: join(folder, 'bench.db'), webRoot });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const appUrl = `${server.url}/`;
  const bareUrl = `${server.url}/bare.html`;
  try {
    const { scripts } = await firstVisit(browser, appUrl);
    const kb = (list: Script[]) => list.reduce((sum, script) => sum + script.wireBytes, 0) / 1024;
    const early = [...scripts.values()].filter((script) => script.beforeDrawn);
    const totalKb = kb(early);
    console.log(
      `start page JavaScript on the wire before it is drawn: ${totalKb.toFixed(1)} KB in ${early.length} files (budget ${budgetKb} KB); ` +
        `${kb([...scripts.values()]).toFixed(1)} KB in ${scripts.size} files until the network is idle`,
    );
    for (const [url, script] of [...scripts].sort((a, b) => b[1].wireBytes - a[1].wireBytes)) {
      const when = script.beforeDrawn ? 'before' : 'after ';
      console.log(
        `  ${(script.wireBytes / 1024).toFixed(1).padStart(6)} KB ${script.encoding.padEnd(4)}  ${when}  ${new URL(url).pathname}`,
      );
    }

    const first = await time((url) => firstVisit(browser, url), appUrl, bareUrl);
    // A returning visit keeps the browser's cache, as the phone keeps the app's files and compiled code.
    const returning = await browser.newContext(phone);
    const again = await time((url) => visit(returning, url), appUrl, bareUrl);
    await returning.close();
    for (const [label, { drawn, pressable }] of [
      ['first visit', first],
      ['returning visit', again],
    ] as const) {
      console.log(
        `start page drawn, ${label}, median of ${runs}: ${drawn.appMs.toFixed(0)} ms, ` +
          `bare page ${drawn.bareMs.toFixed(0)} ms, ratio ${drawn.ratio.toFixed(2)} (budget ${budgetRatio}); ` +
          `found pressable by the test: ${pressable.appMs.toFixed(0)} ms against ${pressable.bareMs.toFixed(0)} ms, ` +
          `ratio ${pressable.ratio.toFixed(2)}`,
      );
    }
    const taps: Tap[] = [];
    for (let i = 0; i < runs; i += 1) taps.push(await tapAtFirstPaint(browser, appUrl));
    const tapMs = median(taps.map((tap) => tap.drawnMs));
    console.log(
      `tap on "Getting Started" at first paint to the registration screen drawn, median of ${runs}: ` +
        `${tapMs.toFixed(0)} ms (budget under ${budgetTapMs} ms); ` +
        `to the app's own screen taking input: ${median(taps.map((tap) => tap.liveMs)).toFixed(0)} ms`,
    );
    const failures = [
      ...(tapMs >= budgetTapMs
        ? [`a tap at first paint took ${tapMs.toFixed(0)} ms to open registration`]
        : []),
      ...(totalKb > budgetKb ? [`start page loads ${totalKb.toFixed(1)} KB of JavaScript`] : []),
      ...(
        [
          ['first', first],
          ['returning', again],
        ] as const
      )
        .filter(([, { drawn }]) => drawn.ratio > budgetRatio)
        .map(
          ([label, { drawn }]) => `${label} visit drawn ${drawn.ratio.toFixed(2)}x later than a bare page`,
        ),
    ];
    if (failures.length > 0) throw new Error(`Over budget: ${failures.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
