/** The absolute form of an http(s) address, resolved against `base` when given; anything else gives undefined. */
export function httpAddress(text: string | null | undefined, base?: string): string | undefined {
  if (!text) return undefined;
  try {
    const url = base === undefined ? new URL(text.trim()) : new URL(text.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
