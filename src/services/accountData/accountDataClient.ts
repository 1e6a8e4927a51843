import type { AuthManager } from '#/managers/authManager';
import { decodeJsonObject, isJsonList, isJsonObject, type JsonObject, member } from '#/models/json';
import { type HttpClient, platform } from '#/platform';
import { AppException } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { type ApiService, apiServiceFor, authManagerFor, type BackendClientOptions } from '../apiService';
import { BackendAddress } from '../backendAddress';
import { authorizationHeader } from '../headers';
import type { ImportItem } from './importPlan';

/** How one recipe of an import ended on the backend. */
export interface ImportResult {
  source: string;
  status: 'imported' | 'duplicate' | 'unreadable';
}

export type DeletionAnswer =
  | { outcome: 'deleted' }
  | { outcome: 'wrongPassword' }
  | { outcome: 'refused'; message: string }
  | { outcome: 'failed' };

/** An export of a large collection takes the backend a while to pack. */
const exportTimeoutMs = 120_000;

/** The backend's side of the user's own data: the export archive, the import of recipes, the deletion. */
export class AccountDataClient {
  private readonly http: HttpClient;
  private readonly address: BackendAddress;
  private readonly apiService: ApiService;
  private readonly session: AuthManager;
  private readonly logger = Logger.named('AccountDataClient');

  constructor(options: BackendClientOptions = {}) {
    this.http = options.http ?? platform().http;
    this.address = new BackendAddress(options.baseUrl);
    this.apiService = apiServiceFor(options);
    this.session = authManagerFor(options, this.apiService);
  }

  private async token(): Promise<string> {
    const token = await this.session.getAuthToken();
    if (token === null) throw new AppException('Not signed in');
    return token;
  }

  /** The zip the backend packs of everything it keeps of the user. */
  async downloadExport(): Promise<Uint8Array> {
    const response = await this.http.send({
      method: 'GET',
      url: this.address.url('api/users/export/'),
      headers: authorizationHeader(await this.token()),
      timeoutMs: exportTimeoutMs,
      responseType: 'bytes',
    });
    this.logger.info(`Export response status: ${response.status}`);
    if (response.status !== 200 || !response.bytes) {
      throw new AppException(`Export failed: ${response.status} ${response.reasonPhrase}`);
    }
    return response.bytes;
  }

  /** Sends one batch of recipes; the answer says, recipe by recipe, what became of it. */
  async importBatch(items: readonly ImportItem[]): Promise<ImportResult[]> {
    const response = await this.apiService.post('api/users/import/', { items }, await this.token());
    if (response === null) throw new AppException('Import failed: the backend could not be reached');
    if (response.status !== 200) throw new AppException(`Import failed: ${response.status}`);
    const results = member(decodeJsonObject(response.body), 'results');
    if (!isJsonList(results)) throw new AppException('Import answer without results');
    return results.filter(isJsonObject).map((result: JsonObject) => ({
      source: String(result.source ?? ''),
      status: result.status === 'imported' || result.status === 'duplicate' ? result.status : 'unreadable',
    }));
  }

  /** Deletes the account, confirmed by its password; a wrong password deletes nothing. */
  async deleteAccount(password: string): Promise<DeletionAnswer> {
    const response = await this.apiService.delete('api/users/profile/', { password }, await this.token());
    if (response === null) return { outcome: 'failed' };
    if (response.status === 204 || response.status === 200) return { outcome: 'deleted' };
    if (response.status === 400) return { outcome: 'wrongPassword' };
    if (response.status === 429) {
      const detail = member(decodeJsonObject(response.body), 'detail');
      return { outcome: 'refused', message: typeof detail === 'string' ? detail : 'Too many attempts.' };
    }
    this.logger.warning(`Account deletion refused: ${response.status}`);
    return { outcome: 'failed' };
  }
}
