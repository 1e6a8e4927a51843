import { useState } from 'react';
import { useSavedPictureSource } from './useSavedPictureSource';

/** What stands in a remote picture's place: the fallback, its room while the phone is asked, or the picture. */
export type RemotePictureShown =
  | { kind: 'fallback'; failed: boolean }
  | { kind: 'room' }
  | { kind: 'picture'; src: string; onError: () => void };

/**
 * Whether a picture from the network can be drawn, and from where: without an address, or once it
 * failed to load, its fallback is. A recipe's own picture is kept on the phone (`keepOnPhone`) and
 * drawn from there, with no connection too.
 */
export function useRemotePicture(url: string | null, keepOnPhone: boolean): RemotePictureShown {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const source = useSavedPictureSource(url, keepOnPhone);
  if (!url) return { kind: 'fallback', failed: false };
  if (failedUrl === url) return { kind: 'fallback', failed: true };
  if (source === undefined) return { kind: 'room' };
  return { kind: 'picture', src: source ?? url, onError: () => setFailedUrl(url) };
}
