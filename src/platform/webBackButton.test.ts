/*
 * Checks when an Escape key press counts as going back in `WebBackButton`. Real keyboard events
 * are dispatched in the document and bubble to the listener on `window`, and a mock handler counts
 * the calls. Subscriptions are collected in one shared list and ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './webBackButton';

const subscriptions: Array<() => void> = [];

function subscribedBack() {
  const handler = vi.fn();
  subscriptions.push(new WebBackButton().subscribe(handler));
  return handler;
}

// `WebBackButton` never removes its `window` listeners, so earlier instances still hear later
// tests' keys. Without handlers they ignore them; with one left, an older instance would mark the
// key as used before the new one saw it.
afterEach(() => {
  for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
});

describe('WebBackButton: Escape', () => {
  it('goes back once, as a phone keyboard\u2019s Escape does, and marks the key as used', () => {
    const back = subscribedBack();
    const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.body.dispatchEvent(key);
    expect(back).toHaveBeenCalledTimes(1);
    expect(key.defaultPrevented).toBe(true);
  });

  // The first three rows are refused for what the event itself carries, so their field listener
  // does nothing. In the last two the field's listener runs before `window` is reached.
  it.each([
    ['another key', { key: 'Enter' }, () => {}],
    ['a held-down Escape repeating', { key: 'Escape', repeat: true }, () => {}],
    [
      'an Escape that ends an input method\u2019s composition',
      { key: 'Escape', isComposing: true },
      () => {},
    ],
    ['an Escape a widget already used', { key: 'Escape' }, (event: Event) => event.preventDefault()],
    ['an Escape a dialog kept to itself', { key: 'Escape' }, (event: Event) => event.stopPropagation()],
  ])('leaves %s alone', (_, init, widget) => {
    const back = subscribedBack();
    const field = document.createElement('input');
    document.body.append(field);
    field.addEventListener('keydown', widget);
    field.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true }));
    field.remove();
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves an Escape to the tooltip it closes, and goes back with the next one', () => {
    const back = subscribedBack();
    const tooltip = document.createElement('div');
    tooltip.setAttribute('role', 'tooltip');
    document.body.append(tooltip);
    const pressEscape = () =>
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      );
    // The tooltip is still in the document, so this press is ignored; the test then removes it by
    // hand.
    pressEscape();
    expect(back).not.toHaveBeenCalled();
    tooltip.remove();
    pressEscape();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
