/*
 * Checks that a notice survives a bar that throws while rendering: its text, its action and the
 * content around it must all remain. Both tests render the fallback without a notice host, so its
 * context is null.
 */
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { installFakePlatform } from '#/platform/testPlatform';
import { initializeLogging } from '#/utils/logger';
import { NoticeFallback } from './NoticeFallback';

/**
 * Throws during render, as a lazily loaded component does when its import fails; that is what an
 * error boundary catches.
 */
function UnloadableBar(): never {
  throw new TypeError('Failed to fetch dynamically imported module');
}

it('shows the notice in plain text when its bar cannot be drawn, and logs why', () => {
  const fake = installFakePlatform();
  // Sends log output to the fake platform, so the warning can be looked up in its entries below.
  initializeLogging(fake.developerLog);
  render(
    <main>
      <p>login form</p>
      <NoticeFallback notice={{ id: 1, text: 'Login failed: Exception: Network error', durationMs: 4000 }}>
        <UnloadableBar />
      </NoticeFallback>
    </main>,
  );
  expect(screen.getByRole('status')).toHaveTextContent('Login failed: Exception: Network error');
  expect(screen.getByText('login form')).toBeVisible();
  expect(fake.developerLog.entries.map((entry) => entry.message)).toContainEqual(
    expect.stringContaining('WARNING: The notice bar could not be drawn'),
  );
});

it("keeps a notice's action working in the plain text", () => {
  installFakePlatform();
  const onPress = vi.fn();
  render(
    <NoticeFallback
      notice={{ id: 1, text: 'Removed 3 onions', durationMs: 4000, action: { label: 'Undo', onPress } }}
    >
      <UnloadableBar />
    </NoticeFallback>,
  );
  // With no queue in the context the dismissal is skipped, yet `onPress` must still run.
  screen.getByRole('button', { name: 'Undo' }).click();
  expect(onPress).toHaveBeenCalledOnce();
});
