import { type PictureFetcher, platform } from '#/platform';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { DeviceDatabase } from './deviceDatabase';

const log = Logger.named('DeviceStore');

/** Fetches in flight per database and address: a list and a view asking at once fetch once. */
const fetching = new WeakMap<DeviceDatabase, Map<string, Promise<Blob | null>>>();

/** Recipe pictures kept on the phone: fetched once into the store, drawn from there ever after. */
export class SavedPictures {
  constructor(
    private readonly db: DeviceDatabase,
    private readonly fetcher: PictureFetcher = platform().pictures,
  ) {}

  /** The picture from the phone, fetched into it first when it is not there; null when neither has it. */
  async picture(url: string): Promise<Blob | null> {
    const saved = await this.db.pictures.get(url);
    if (saved) return new Blob([saved.bytes], { type: saved.type });
    let running = fetching.get(this.db);
    if (!running) {
      running = new Map();
      fetching.set(this.db, running);
    }
    const inFlight = running.get(url);
    if (inFlight) return inFlight;
    const fetched = this.fetchAndKeep(url).finally(() => running.delete(url));
    running.set(url, fetched);
    return fetched;
  }

  private async fetchAndKeep(url: string): Promise<Blob | null> {
    let picture: Awaited<ReturnType<PictureFetcher['fetch']>>;
    try {
      picture = await this.fetcher.fetch(url);
    } catch (error) {
      log.info(`Picture not saved on this phone: ${errorText(error)}`);
      return null;
    }
    try {
      await this.db.pictures.put({ url, type: picture.type, bytes: picture.bytes });
    } catch (error) {
      log.warning(`Could not save a picture on this phone: ${errorText(error)}`, error);
    }
    return new Blob([picture.bytes], { type: picture.type });
  }
}
