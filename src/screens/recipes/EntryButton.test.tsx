/*
 * Checks how `EntryButton` answers the keyboard and when it draws its ripple, rendering it in
 * jsdom-style DOM tests and firing raw events at it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EntryButton } from './EntryButton';

const surface = (onClick = vi.fn()) => {
  render(
    <EntryButton kind="surface" className="open" onClick={onClick}>
      <h3>Lentil Soup</h3>
    </EntryButton>,
  );
  // Finding the button by role and name also requires the heading's text to serve as its
  // accessible name.
  return { onClick, button: screen.getByRole('button', { name: 'Lentil Soup' }) };
};

describe('EntryButton', () => {
  it('presses the open area with Enter at once and with Space on release, and Space does not scroll', () => {
    const { onClick, button } = surface();
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(1);
    const spaceDown = fireEvent.keyDown(button, { key: ' ' });
    // `fireEvent` returns false when a handler called `preventDefault`, which is what keeps Space
    // from scrolling the page.
    expect(spaceDown).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(button, { key: ' ' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('leaves keys pressed in what the open area holds to that part', () => {
    const { onClick } = surface();
    // The event bubbles from the heading up to the button, so the button must tell its own key
    // presses from those of its content.
    fireEvent.keyDown(screen.getByRole('heading'), { key: 'Enter' });
    fireEvent.keyUp(screen.getByRole('heading'), { key: ' ' });
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each(['surface', 'icon'] as const)('draws the %s ripple only once pressed', async (kind) => {
    render(
      <EntryButton kind={kind} className="b" aria-label="Recipe actions" onClick={() => {}}>
        ⋮
      </EntryButton>,
    );
    const button = screen.getByRole('button', { name: 'Recipe actions' });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    // Waits, as the ripple may appear some time after the press.
    await vi.waitFor(() => expect(button.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
  });
});
