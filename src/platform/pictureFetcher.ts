/** A picture's bytes and media type, as fetched from its address. */
export interface FetchedPicture {
  type: string;
  bytes: ArrayBuffer;
}

/** Fetches a picture whole, to be kept on the phone; rejects when it cannot be had. */
export interface PictureFetcher {
  fetch(url: string): Promise<FetchedPicture>;
}

/** Through the WebView's `fetch`: a picture whose site does not allow it (no CORS) is refused. */
export class WebPictureFetcher implements PictureFetcher {
  async fetch(url: string): Promise<FetchedPicture> {
    const response = await fetch(url, { credentials: 'omit' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) {
      throw new Error(`No picture at ${url}: ${response.status} ${type}`);
    }
    return { type, bytes: await response.arrayBuffer() };
  }
}
