/*
 * Runs WebShareSheet with a fake clipboard and a substitute share function, and compares the
 * outcome it returns with what reached the clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from './fakes';
import { WebShareSheet } from './webShareSheet';

const content = { subject: 'Check out this recipe: Soup', text: 'Soup\n\nINGREDIENTS:\nwater' };

/**
 * WebShareSheet tells a closed sheet by the error's name, not its message, so the name has to be
 * set by hand.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('WebShareSheet', () => {
  it('hands subject and text to the browser share sheet', async () => {
    const clipboard = new FakeClipboard();
    const share = vi.fn(async () => {});
    expect(await new WebShareSheet(clipboard, share).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.subject, text: content.text, url: undefined });
    expect(clipboard.text).toBeNull();
  });

  // An explicit undefined triggers the constructor's default, so the first row holds only where
  // the test environment has no navigator.share function.
  it.each([
    ['has no share sheet', undefined, 'copied', content.text],
    [
      'refuses to open it',
      vi.fn(async () => Promise.reject(new Error('NotAllowedError'))),
      'copied',
      content.text,
    ],
    ['is closed without a choice', vi.fn(async () => Promise.reject(abort())), 'dismissed', null],
  ])('a browser that %s: the share ends %s', async (_, share, outcome, copied) => {
    const clipboard = new FakeClipboard();
    expect(await new WebShareSheet(clipboard, share).share(content)).toBe(outcome);
    expect(clipboard.text).toBe(copied);
  });
});
