/*
 * Checks when SavedPictures goes to the network and when it answers from the user's database. The
 * fake's fetched list records each request, so its length shows whether a picture came from the
 * phone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { SavedPictures } from './savedPictures';
import { userStore } from './userStores';

let fake: FakePlatform;
const url = 'http://pictures.test/pie.jpg';
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

beforeEach(() => {
  fake = installFakePlatform();
  // A copy of the buffer, so the expected bytes stay independent of what the fake holds.
  fake.pictures.pictures.set(url, { type: 'image/jpeg', bytes: bytes.buffer.slice(0) });
});

/**
 * Each call makes a new instance over the same user's store, so a picture found again, or a fetch
 * shared by two callers, cannot depend on one instance's own fields.
 */
const pictures = () => new SavedPictures(userStore('7'));
const bytesOf = async (blob: Blob | null) => (blob ? [...new Uint8Array(await blob.arrayBuffer())] : null);

describe('pictures kept on the phone', () => {
  it('fetches a picture once and draws it from the phone afterwards, with no connection too', async () => {
    const first = await pictures().picture(url);
    expect(first?.type).toBe('image/jpeg');
    // From here on another fetch would find nothing, so the second picture can only come from the
    // phone.
    fake.pictures.pictures.clear();
    const offline = await pictures().picture(url);
    expect(await bytesOf(offline)).toEqual([...bytes]);
    expect(fake.pictures.fetched).toEqual([url]);
  });

  it('fetches once for two who ask at the same time', async () => {
    const [a, b] = await Promise.all([pictures().picture(url), pictures().picture(url)]);
    expect(await bytesOf(a)).toEqual(await bytesOf(b));
    expect(fake.pictures.fetched).toEqual([url]);
  });

  it('gives nothing for a picture that cannot be fetched, and tries again next time', async () => {
    const missing = 'http://pictures.test/gone.jpg';
    expect(await pictures().picture(missing)).toBeNull();
    expect(await pictures().picture(missing)).toBeNull();
    // Two entries show that a miss is not remembered.
    expect(fake.pictures.fetched).toEqual([missing, missing]);
  });
});
