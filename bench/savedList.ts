import { performance } from 'node:perf_hooks';
import type { Page } from '@playwright/test';
import { median } from './stats';

const runs = 3;

export interface SavedListFigures {
  onlineMs: number;
  offlineMs: number;
  offlineCount: string;
}

/** From opening the app with a stored session to the list's count, `runs` times; the median. */
async function timeToCount(page: Page, base: string): Promise<{ ms: number; count: string }> {
  const count = page.locator('[data-top-route="true"]').getByText(/^\d+ recipes? found$/);
  const times: number[] = [];
  let shown = '';
  for (let n = 0; n < runs; n++) {
    const started = performance.now();
    await page.goto(`${base}/`);
    await count.waitFor({ state: 'visible', timeout: 60_000 });
    times.push(performance.now() - started);
    shown = (await count.textContent()) ?? '';
  }
  return { ms: median(times), count: shown };
}

/**
 * The signed-in list opened with the backend answering, then with every backend request refused
 * (the app's own files still load, as on the phone), so the list comes from what the phone saved.
 */
export async function measureSavedList(page: Page, base: string): Promise<SavedListFigures> {
  const online = await timeToCount(page, base);
  await page.route(/\/api\//, (route) => route.abort('connectionrefused'));
  const offline = await timeToCount(page, base);
  await page.unroute(/\/api\//);
  const banner = page.getByText('Offline: showing recipes saved on this phone');
  if (!(await banner.isVisible())) throw new Error('the offline list showed no banner');
  if (offline.count !== online.count) throw new Error(`offline "${offline.count}" against "${online.count}"`);
  return { onlineMs: online.ms, offlineMs: offline.ms, offlineCount: offline.count };
}
