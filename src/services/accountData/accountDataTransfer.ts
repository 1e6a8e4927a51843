import { strToU8, type Zippable, zipSync } from 'fflate';
import { encodeJson } from '#/models/json';
import type { ChosenFile, FileToHand } from '#/platform/files';
import { defaultZipLimits, readZip, ZipRefusedError } from '#/utils/zipReader';
import { AccountDataClient } from './accountDataClient';
import {
  type DeviceData,
  deviceDocument,
  deviceFileName,
  kitchenDataOf,
  kitchenDeviceData,
} from './deviceData';
import { type ImportItem, planImport } from './importPlan';

export interface ImportSummary {
  imported: number;
  duplicates: number;
  /** Names of the files that could not be read as recipes. */
  unreadable: string[];
  /** Why the chosen file as a whole was not read, when it was not. */
  refusal: string | null;
}

export interface AccountDataTransferOptions {
  client?: AccountDataClient;
  device?: DeviceData;
  now?: () => Date;
}

/** Recipes per import request, and the encoded size a batch stops growing at. */
const batchSize = 50;
const batchBytes = 4 * 1024 * 1024;

/** The local day as "YYYY-MM-DD", the part of an export's name that tells exports apart. */
function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Splits items into requests of at most `batchSize` recipes and, unless one alone is larger, `batchBytes`. */
function batches(items: readonly ImportItem[]): ImportItem[][] {
  const result: ImportItem[][] = [];
  let current: ImportItem[] = [];
  let bytes = 0;
  for (const item of items) {
    const size = encodeJson(item).length;
    if (current.length > 0 && (current.length >= batchSize || bytes + size > batchBytes)) {
      result.push(current);
      current = [];
      bytes = 0;
    }
    current.push(item);
    bytes += size;
  }
  if (current.length > 0) result.push(current);
  return result;
}

/**
 * The user's data leaving and coming back: an export is the backend's zip with the phone's own data added
 * as `device.json`; an import sends the recipes a file holds to the backend, batch by batch, and merges its
 * `device.json` into the phone's store.
 */
export class AccountDataTransfer {
  private readonly client: AccountDataClient;
  private readonly device: DeviceData;
  private readonly now: () => Date;

  constructor(options: AccountDataTransferOptions = {}) {
    this.client = options.client ?? new AccountDataClient();
    this.device = options.device ?? kitchenDeviceData;
    this.now = options.now ?? (() => new Date());
  }

  async exportMyData(): Promise<FileToHand> {
    const archive = await this.client.downloadExport();
    const now = this.now();
    const files: Zippable = {};
    for (const entry of readZip(archive)) files[entry.path] = entry.bytes;
    files[deviceFileName] = strToU8(
      `${JSON.stringify(deviceDocument(await this.device.read(), now), null, 2)}\n`,
    );
    return {
      name: `morsely-export-${localDay(now)}.zip`,
      mimeType: 'application/zip',
      bytes: zipSync(files, { level: 6 }),
    };
  }

  /** `onProgress` hears the share of recipes sent so far, from 0 to 1. */
  async importFile(file: ChosenFile, onProgress: (done: number) => void = () => {}): Promise<ImportSummary> {
    const summary: ImportSummary = { imported: 0, duplicates: 0, unreadable: [], refusal: null };
    if (file.size > defaultZipLimits.maxTotalBytes) {
      return { ...summary, unreadable: [file.name], refusal: 'The file is too large to import.' };
    }
    let plan: ReturnType<typeof planImport>;
    try {
      plan = planImport(file.name, await file.read());
    } catch (error) {
      if (!(error instanceof ZipRefusedError)) throw error;
      return { ...summary, unreadable: [file.name], refusal: error.message };
    }
    summary.unreadable.push(...plan.unreadable);
    const parts = batches(plan.items);
    for (const [index, part] of parts.entries()) {
      for (const result of await this.client.importBatch(part)) {
        if (result.status === 'imported') summary.imported += 1;
        else if (result.status === 'duplicate') summary.duplicates += 1;
        else summary.unreadable.push(result.source);
      }
      onProgress((index + 1) / parts.length);
    }
    const kitchen = plan.device && kitchenDataOf(plan.device);
    if (kitchen) await this.device.merge(kitchen);
    if (plan.items.length === 0 && summary.unreadable.length === 0 && !plan.device) {
      return { ...summary, unreadable: [file.name], refusal: 'The file holds no recipes.' };
    }
    return summary;
  }
}
