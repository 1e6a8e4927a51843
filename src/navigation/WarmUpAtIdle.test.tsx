/*
 * Holds a screen's code back with a promise settled by hand, so that waiting, drawing and letting
 * go can be told apart by the counters the screen raises.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { pendingPromise } from '#/test/pendingPromise';
import { preloadable } from './preloadable';
import { WarmUpAtIdle } from './WarmUpAtIdle';

const seen = { draws: 0, effects: 0 };

/** A screen that counts its draws and its effects. */
function Probe() {
  seen.draws += 1;
  useEffect(() => {
    seen.effects += 1;
  }, []);
  return <p>warming</p>;
}

describe('WarmUpAtIdle', () => {
  it('draws a screen once its code is in, hidden and without its effects, then lets it go', async () => {
    const code = pendingPromise<() => ReactElement>();
    const screenPiece = preloadable(() => code.promise);
    render(<WarmUpAtIdle screen={screenPiece.Component} props={{}} />);

    // Leaves time for an idle callback while the code is still pending; an immediate check could
    // miss a draw made too early.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(seen.draws).toBe(0);
    code.resolve(Probe);
    await waitFor(() => expect(seen.draws).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByText('warming')).toBeNull());
    // Checked after the drawing is gone, so an effect run at any stage would have been counted.
    expect(seen.effects).toBe(0);
  });
});
