import { z } from 'zod';

export interface ExternalSite {
  id: number;
  name: string;
  /** Address of the site's root, ending with "/"; its catalogue is `catalogue.json` below it. */
  url: string;
}

export interface SiteSetting {
  name: string;
  url: string;
}

const settingSchema = z
  .array(z.object({ name: z.string().min(1).max(100), url: z.union([z.url(), z.string().regex(/^\/\S*$/)]) }))
  .max(20);

/** Reads the MORSELY_EXTERNAL_SITES setting: a JSON list of {"name", "url"}; a url "/…" is on this server. */
export function parseSiteSetting(text: string): SiteSetting[] {
  const parsed = settingSchema.safeParse(JSON.parse(text));
  if (!parsed.success)
    throw new Error('MORSELY_EXTERNAL_SITES must be a JSON list of {"name", "url"} objects');
  return parsed.data;
}

export function toSites(settings: SiteSetting[], publicUrl: string): ExternalSite[] {
  return settings.map((site, index) => {
    const url = new URL(site.url, publicUrl).href;
    return { id: index + 1, name: site.name, url: url.endsWith('/') ? url : `${url}/` };
  });
}

/** Scheme, host name and port, with the scheme's default port written out ("URL.host" leaves it out). */
function originKey(url: URL): string {
  const port = url.port || (url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '');
  return `${url.protocol}//${url.hostname}:${port}`;
}

/** The configured site an address belongs to: the same scheme, host name and effective port. */
export function siteOf(sites: ExternalSite[], address: URL): ExternalSite | undefined {
  const wanted = originKey(address);
  return sites.find((site) => originKey(new URL(site.url)) === wanted);
}
