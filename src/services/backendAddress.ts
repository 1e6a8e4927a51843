import { config } from '#/config';

/**
 * Where the backend is, and the one way every client makes an endpoint's URL: the backend URL
 * without its final "/", then "/", then the endpoint's path as the clients write it ("api/recipes/").
 */
export class BackendAddress {
  /** The backend URL without a final "/". */
  readonly origin: string;

  constructor(baseUrl: string = config.backendUrl) {
    this.origin = baseUrl.replace(/\/+$/, '');
  }

  url(path: string): string {
    return `${this.origin}/${path}`;
  }
}
