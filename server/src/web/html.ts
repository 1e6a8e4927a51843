import type { FastifyReply } from 'fastify';

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/** JSON inside a <script> element: "<" is escaped so no text can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const style = `body{font-family:system-ui,sans-serif;max-width:42rem;margin:0 auto;padding:1.5rem;line-height:1.5;color:#222}
h1{margin-bottom:.25rem}img{max-width:100%;border-radius:8px}.meta{color:#555}li{margin:.25rem 0}
header{border-bottom:4px solid #f4fa4a;margin-bottom:1rem}a{color:#5a4a00}
button{font:inherit;font-weight:600;padding:.75rem 1.5rem;min-height:48px;border:0;border-radius:24px;
background:#f4fa4a;color:#222;cursor:pointer}.note{color:#555;font-size:.9rem}`;

/** A complete page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style>${head}</head>
<body>${body}</body></html>`;
}

/** Sends a page with a policy that lets it run no script and load only pictures from elsewhere. */
export function sendPage(reply: FastifyReply, status: number, page: string): FastifyReply {
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    .send(page);
}

/** A short page with a heading and one paragraph of plain text. */
export function messagePage(title: string, message: string): string {
  return htmlPage(title, `<header><h1>${escapeHtml(title)}</h1></header><p>${escapeHtml(message)}</p>`);
}

/** A heading, a paragraph and one button that posts back to the page's own address. */
export function buttonPage(title: string, message: string, button: string, note: string): string {
  return htmlPage(
    title,
    `<header><h1>${escapeHtml(title)}</h1></header><p>${escapeHtml(message)}</p>` +
      `<form method="post"><button type="submit">${escapeHtml(button)}</button></form>` +
      `<p class="note">${escapeHtml(note)}</p>`,
  );
}
