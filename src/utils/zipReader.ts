import { Inflate } from 'fflate';

/** How much an archive may hold before it is refused unread. */
export interface ZipLimits {
  maxEntries: number;
  /** Bytes of all entries together once unpacked. */
  maxTotalBytes: number;
  /** Unpacked size over packed size, for entries large enough to matter. */
  maxRatio: number;
}

export const defaultZipLimits: ZipLimits = {
  maxEntries: 20_000,
  maxTotalBytes: 256 * 1024 * 1024,
  maxRatio: 200,
};

/** Below this many unpacked bytes an entry's ratio is not checked: small text packs well and harms no one. */
const ratioFloor = 64 * 1024;

export interface ZipEntry {
  path: string;
  bytes: Uint8Array;
}

/** Why an archive was not read, in words a summary can show. */
export class ZipRefusedError extends Error {
  override readonly name = 'ZipRefusedError';
}

const signatures = { local: 0x04034b50, central: 0x02014b50, end: 0x06054b50 };
const unixHost = 3;
const fileTypeMask = 0o170000;
const symbolicLink = 0o120000;

/** True when the bytes begin like a zip archive (a local entry, or the end record of an empty one). */
export function looksLikeZip(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const first = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
  return first === signatures.local || first === signatures.end;
}

/**
 * Reads a zip archive without trusting it: the entry count, the unpacked total and each entry's packing ratio are
 * checked against `limits` before anything is unpacked, unpacking stops at an entry's declared size, and its
 * checksum must match. Entries whose path would leave the archive's root (absolute, a drive letter, "..") and
 * links are refused, as are encrypted entries and methods other than stored and deflate. Folders are skipped.
 */
export function readZip(bytes: Uint8Array, limits: ZipLimits = defaultZipLimits): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEndRecord(view);
  const count = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (count === 0xffff || directoryOffset === 0xffffffff) {
    throw new ZipRefusedError('The archive is in the ZIP64 format, which is not read.');
  }
  if (count > limits.maxEntries) {
    throw new ZipRefusedError(`The archive holds more than ${limits.maxEntries} entries.`);
  }
  if (directoryOffset + directorySize > end) throw new ZipRefusedError('The archive is damaged.');

  const headers: CentralHeader[] = [];
  let position = directoryOffset;
  let total = 0;
  for (let index = 0; index < count; index++) {
    const header = readCentralHeader(view, bytes, position);
    position = header.next;
    if (header.isFolder) continue;
    total += header.size;
    if (total > limits.maxTotalBytes) {
      throw new ZipRefusedError('The archive unpacks to more than its size limit.');
    }
    if (header.size > ratioFloor && header.size / Math.max(header.packedSize, 1) > limits.maxRatio) {
      throw new ZipRefusedError(`"${header.path}" is packed too tightly to be a real file.`);
    }
    headers.push(header);
  }
  const seen = new Set<string>();
  for (const header of headers) {
    if (seen.has(header.path)) throw new ZipRefusedError(`"${header.path}" is in the archive twice.`);
    seen.add(header.path);
  }
  return headers.map((header) => ({ path: header.path, bytes: unpack(view, bytes, header) }));
}

interface CentralHeader {
  path: string;
  isFolder: boolean;
  method: number;
  crc: number;
  packedSize: number;
  size: number;
  localOffset: number;
  next: number;
}

function findEndRecord(view: DataView): number {
  const last = view.byteLength - 22;
  // The end record sits at the very end, after a comment of at most 65,535 bytes.
  for (let offset = last; offset >= 0 && offset >= last - 0xffff; offset--) {
    if (view.getUint32(offset, true) === signatures.end) return offset;
  }
  throw new ZipRefusedError('The file is not a zip archive.');
}

function readCentralHeader(view: DataView, bytes: Uint8Array, at: number): CentralHeader {
  if (at + 46 > view.byteLength || view.getUint32(at, true) !== signatures.central) {
    throw new ZipRefusedError('The archive is damaged.');
  }
  const host = view.getUint8(at + 5);
  const flags = view.getUint16(at + 8, true);
  const method = view.getUint16(at + 10, true);
  const nameLength = view.getUint16(at + 28, true);
  const extraLength = view.getUint16(at + 30, true);
  const commentLength = view.getUint16(at + 32, true);
  const attributes = view.getUint32(at + 38, true);
  const rawName = bytes.subarray(at + 46, at + 46 + nameLength);
  const path = new TextDecoder('utf-8').decode(rawName).replaceAll('\\', '/');
  checkPath(path);
  if (host === unixHost && ((attributes >>> 16) & fileTypeMask) === symbolicLink) {
    throw new ZipRefusedError(`"${path}" is a link, which an archive to import may not hold.`);
  }
  if ((flags & 1) !== 0) throw new ZipRefusedError(`"${path}" is encrypted.`);
  const isFolder = path.endsWith('/');
  if (!isFolder && method !== 0 && method !== 8) {
    throw new ZipRefusedError(`"${path}" is packed in a way that is not read.`);
  }
  return {
    path,
    isFolder,
    method,
    crc: view.getUint32(at + 16, true),
    packedSize: view.getUint32(at + 20, true),
    size: view.getUint32(at + 24, true),
    localOffset: view.getUint32(at + 42, true),
    next: at + 46 + nameLength + extraLength + commentLength,
  };
}

/** A path must stay inside the archive's root: no leading "/", no drive letter, no ".." part, no NUL. */
function checkPath(path: string): void {
  const leaves =
    path === '' ||
    path.startsWith('/') ||
    /^[A-Za-z]:/.test(path) ||
    path.includes('\0') ||
    path.split('/').some((part) => part === '..');
  if (leaves) throw new ZipRefusedError(`"${path}" would leave the archive's folder.`);
}

function unpack(view: DataView, bytes: Uint8Array, header: CentralHeader): Uint8Array {
  const at = header.localOffset;
  if (at + 30 > view.byteLength || view.getUint32(at, true) !== signatures.local) {
    throw new ZipRefusedError('The archive is damaged.');
  }
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  if (start + header.packedSize > view.byteLength) throw new ZipRefusedError('The archive is damaged.');
  const packed = bytes.subarray(start, start + header.packedSize);
  const unpacked = header.method === 0 ? packed.slice() : inflateAtMost(packed, header);
  if (unpacked.length !== header.size || crc32(unpacked) !== header.crc) {
    throw new ZipRefusedError(`"${header.path}" is damaged.`);
  }
  return unpacked;
}

/** Inflates piece by piece and stops as soon as the output passes the size the entry declared. */
function inflateAtMost(packed: Uint8Array, header: CentralHeader): Uint8Array {
  const out = new Uint8Array(header.size);
  let length = 0;
  const inflater = new Inflate((chunk) => {
    if (length + chunk.length > header.size) {
      throw new ZipRefusedError(`"${header.path}" unpacks to more than it declares.`);
    }
    out.set(chunk, length);
    length += chunk.length;
  });
  const step = 64 * 1024;
  try {
    for (let offset = 0; offset < packed.length; offset += step) {
      inflater.push(packed.subarray(offset, offset + step), offset + step >= packed.length);
    }
    if (packed.length === 0) inflater.push(packed, true);
  } catch (error) {
    if (error instanceof ZipRefusedError) throw error;
    throw new ZipRefusedError(`"${header.path}" is damaged.`);
  }
  return out.subarray(0, length);
}

let crcTable: Uint32Array | undefined;

function crc32(data: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
