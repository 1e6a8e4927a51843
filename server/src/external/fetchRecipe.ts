import { HttpError } from '../http/errors';
import { PageScanner, type ScannedPage } from './pageScanner';
import { pastedPage } from './pastedText';
import { findPageRecipe, type PageRecipe } from './recipeReader';
import { type FetchLimits, type FetchScope, fetchAllowed, writeInSlices } from './safeFetch';

export interface PageReading {
  url: string;
  recipe: PageRecipe | undefined;
}

function tooSlow(): never {
  throw new HttpError(502, 'The page took too long to read.', { success: false });
}

/**
 * Fetches a recipe page and reads its recipe, under one deadline for fetching and reading alike: the page is
 * scanned piece by piece as it arrives, and what is left after the last piece is bounded work.
 */
export async function fetchPageRecipe(
  address: string,
  scope: FetchScope,
  limits: FetchLimits,
): Promise<PageReading> {
  const deadline = AbortSignal.timeout(limits.timeoutMs);
  const scanner = new PageScanner();
  const url = await fetchAllowed(address, scope, limits, 'text/html', scanner, deadline);
  const recipe = findPageRecipe(scanner.end(), url.href);
  if (deadline.aborted) tooSlow();
  return { url: url.href, recipe };
}

/** Reads a page the app fetched itself (a site that turns the server away), the same way as a fetched one. */
export async function postedPageRecipe(url: URL, html: string, limits: FetchLimits): Promise<PageReading> {
  const deadline = AbortSignal.timeout(limits.timeoutMs);
  const scanner = new PageScanner();
  try {
    await writeInSlices(html, scanner, deadline);
  } catch {
    tooSlow();
  }
  return { url: url.href, recipe: read(scanner.end(), url, deadline) };
}

/** Reads text a cook copied from a page: its title on the first line, its sections under their headings. */
export function pastedTextRecipe(url: URL, text: string): PageReading {
  return { url: url.href, recipe: findPageRecipe(pastedPage(text), url.href) };
}

function read(page: ScannedPage, url: URL, deadline: AbortSignal): PageRecipe | undefined {
  const recipe = findPageRecipe(page, url.href);
  if (deadline.aborted) tooSlow();
  return recipe;
}
