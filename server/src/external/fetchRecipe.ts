import { HttpError } from '../http/errors';
import { PageScanner } from './pageScanner';
import { findPageRecipe, type PageRecipe } from './recipeReader';
import { type FetchLimits, fetchAllowed } from './safeFetch';

/**
 * Fetches a recipe page and reads its recipe, under one deadline for fetching and reading alike: the page is
 * scanned piece by piece as it arrives, and what is left after the last piece is bounded work.
 */
export async function fetchPageRecipe(
  address: string,
  allowed: (url: URL) => boolean,
  limits: FetchLimits,
): Promise<{ url: string; recipe: PageRecipe | undefined }> {
  const deadline = AbortSignal.timeout(limits.timeoutMs);
  const scanner = new PageScanner();
  const url = await fetchAllowed(address, allowed, limits, 'text/html', scanner, deadline);
  const recipe = findPageRecipe(scanner.end(), url.href);
  if (deadline.aborted) throw new HttpError(502, 'The page took too long to read.', { success: false });
  return { url: url.href, recipe };
}
