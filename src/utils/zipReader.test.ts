/*
 * Builds small archives in memory with fflate and reads them back through readZip, both
 * well-formed ones and ones it must refuse. Archives that zipSync would not write by itself are
 * made by patching bytes afterwards: a false declared size, or a flipped data byte. Refusals are
 * checked by error class and by message, so a case cannot pass because a different rule stopped
 * it.
 */
import { strToU8, type Zippable, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { defaultZipLimits, looksLikeZip, readZip, ZipRefusedError } from './zipReader';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The offset of the first central directory header. */
function centralHeader(zip: Uint8Array): number {
  // Takes the first match of the signature, so the entry data before the directory must not
  // contain these four bytes.
  for (let offset = 0; offset < zip.length - 4; offset++) {
    if (zip[offset] === 0x50 && zip[offset + 1] === 0x4b && zip[offset + 2] === 1 && zip[offset + 3] === 2) {
      return offset;
    }
  }
  throw new Error('no central header');
}

/** A copy of the archive whose first entry declares another unpacked size than it has. */
function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  // slice() gives the copy a buffer of its own that starts at byte 0, so array offsets and
  // DataView offsets agree, and the input stays unchanged.
  const copy = zip.slice();
  // The unpacked size sits 24 bytes into the central header, little-endian, where readZip takes it
  // from.
  new DataView(copy.buffer).setUint32(centralHeader(copy) + 24, size, true);
  return copy;
}

function manyEntries(count: number): Zippable {
  const entries: Zippable = {};
  for (let index = 0; index < count; index++) entries[`r/${index}.json`] = [strToU8('{}'), { level: 0 }];
  return entries;
}

describe('readZip', () => {
  it('reads stored and deflated entries with their paths, skipping folders', () => {
    const zip = zipSync({
      'morsely.json': strToU8('{"format":"morsely-export"}'),
      recipes: { '1-soup.json': [strToU8('{"name":"Soup"}'), { level: 0 }] },
      'empty/': new Uint8Array(0),
      'big.txt': strToU8('pepper '.repeat(5000)),
    });
    expect(looksLikeZip(zip)).toBe(true);
    const entries = readZip(zip);
    // The "empty/" folder is missing from the result, and the others keep their order in the
    // archive.
    expect(entries.map((entry) => entry.path)).toEqual(['morsely.json', 'recipes/1-soup.json', 'big.txt']);
    expect(text(entries[1]!.bytes)).toBe('{"name":"Soup"}');
    // Repeated text packs tightly, but its 35,000 bytes lie under the 64 KiB floor, so the ratio
    // is not checked.
    expect(text(entries[2]!.bytes)).toBe('pepper '.repeat(5000));
  });

  it('reads an archive of exactly the entry limit', () => {
    const zip = zipSync(manyEntries(defaultZipLimits.maxEntries));
    expect(readZip(zip)).toHaveLength(defaultZipLimits.maxEntries);
  });

  // 20 MiB stays well under the 256 MiB total, so the ratio rule is the one that refuses this
  // entry.
  const zeros = new Uint8Array(20 * 1024 * 1024);
  it.each<[string, () => Uint8Array, RegExp]>([
    [
      'too many entries',
      () => zipSync(manyEntries(defaultZipLimits.maxEntries + 1)),
      /more than 20000 entries/,
    ],
    [
      'more than 256 MiB unpacked in all',
      () => withDeclaredSize(zipSync({ 'a.json': [strToU8('{}'), { level: 0 }] }), 257 * 1024 * 1024),
      /size limit/,
    ],
    ['a compression bomb', () => zipSync({ 'zeros.json': zeros }), /packed too tightly/],
    ['a "../" path', () => zipSync({ '../evil.json': strToU8('{}') }), /leave the archive/],
    ['a path inside that climbs out', () => zipSync({ 'recipes/../../evil.json': strToU8('{}') }), /leave/],
    ['an absolute path', () => zipSync({ '/etc/passwd': strToU8('x') }), /leave the archive/],
    ['a Windows drive path', () => zipSync({ 'C:\\evil.json': strToU8('x') }), /leave the archive/],
    [
      'a symbolic link',
      () => zipSync({ 'link.json': [strToU8('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }] }),
      /is a link/,
    ],
    [
      'an entry that unpacks to more than it declares',
      () => withDeclaredSize(zipSync({ 'a.txt': strToU8('salt '.repeat(1000)) }), 10),
      /more than it declares|damaged/,
    ],
    [
      'an entry whose bytes do not match its checksum',
      () => {
        const zip = zipSync({ 'a.txt': [strToU8('salt and pepper'), { level: 0 }] });
        // Skips the 30-byte local header and the 5-byte name, then two more bytes: index 37, the
        // third byte of the stored text. The size still matches, so the checksum has to catch the
        // change.
        const at = 30 + 'a.txt'.length + 2;
        zip[at] = zip[at]! ^ 0xff;
        return zip;
      },
      /damaged/,
    ],
    ['a file that is no zip', () => strToU8('{"@type":"Recipe"}'), /not a zip/],
  ])('refuses %s', (_name, build, reason) => {
    // The archive is built anew for both assertions, one for the class and one for the reason.
    expect(() => readZip(build())).toThrow(ZipRefusedError);
    expect(() => readZip(build())).toThrow(reason);
  });
});
