import type { HttpClient } from './http';

/** Pages of other sites read over the user's own connection, where the platform lets the app read them. */
export interface PageFetcher {
  /** A phone's native HTTP layer can; a browser page cannot read another site's page. */
  readonly readsOtherSites: boolean;
  /** The page's HTML; rejects when the page cannot be read or its site answers with anything but success. */
  fetchPage(url: string): Promise<string>;
}

/** Largest page handed on; the backend reads no larger one. */
const maxPageChars = 8 * 1024 * 1024;
const pageTimeoutMs = 10_000;

/** Reads pages through an HTTP client that may reach any site (the phone's native one). */
export class HttpPageFetcher implements PageFetcher {
  readonly readsOtherSites = true;
  constructor(private readonly http: HttpClient) {}

  async fetchPage(url: string): Promise<string> {
    const response = await this.http.send({
      method: 'GET',
      url,
      headers: { Accept: 'text/html,application/xhtml+xml' },
      timeoutMs: pageTimeoutMs,
    });
    if (response.status < 200 || response.status >= 300)
      throw new Error(`The site answered ${response.status}`);
    if (response.body.length > maxPageChars) throw new Error('The page is too large');
    return response.body;
  }
}

/** A browser: another site's page is not the app's to read. */
export class UnavailablePageFetcher implements PageFetcher {
  readonly readsOtherSites = false;
  async fetchPage(): Promise<string> {
    throw new Error('Pages of other sites cannot be read here');
  }
}
