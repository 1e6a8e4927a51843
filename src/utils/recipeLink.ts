/** Query parameters that only tell a site where a visitor came from. */
const trackingParameter = /^(?:utm_.*|fbclid|gclid)$/i;

/** Punctuation that closes the sentence around a pasted link rather than belonging to it. */
const trailingPunctuation = /[).,;:!?'"»”’\]}>]+$/u;

/**
 * The first http(s) address in whatever was pasted or shared ("Lemon cake https://… via …"), without its
 * tracking parameters; null when the text holds none.
 */
export function firstRecipeLink(text: string): string | null {
  for (const match of text.matchAll(/https?:\/\/[^\s<>"“”]+/giu)) {
    let url: URL;
    try {
      url = new URL(match[0].replace(trailingPunctuation, ''));
    } catch {
      continue;
    }
    for (const name of [...url.searchParams.keys()]) {
      if (trackingParameter.test(name)) url.searchParams.delete(name);
    }
    return url.href;
  }
  return null;
}
