/*
 * Checks where the keyboard focus lands when a route is pushed or popped, by rendering a
 * NavigatorHost around a Navigator and asking which element has the focus. Every test mounts its
 * own host with a "List" home page, changes the stack inside `act`, then polls with `waitFor`,
 * because focusScreenTitle moves the focus in a later animation frame.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '#/platform/testPlatform';
import { NavigatorHost } from './NavigatorHost';
import { Navigator } from './navigator';
import { pageRoute } from './route';

function Page({ title, field = false }: { title: string; field?: boolean }) {
  return (
    <main>
      <h1>{title}</h1>
      {/* biome-ignore lint/a11y/noAutofocus: a screen that puts the focus on its field itself */}
      {field && <input aria-label="Name" autoFocus />}
      <button type="button">Act</button>
    </main>
  );
}

function mounted() {
  installFakePlatform();
  const navigator = new Navigator({ home: pageRoute(<Page title="List" />, { name: '/' }) });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('the focus after a change of screen', () => {
  it('moves to the new screen\u2019s title, and back to the title below after a pop', async () => {
    const navigator = mounted();
    // The focus starts on a control of the old screen, so the new heading can only have it if
    // something moved it there.
    screen.getByRole('button', { name: 'Act' }).focus();
    act(() => void navigator.push(pageRoute(<Page title="Recipe" />)));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Recipe' })).toHaveFocus());
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'List' })).toHaveFocus());
  });

  it.each([
    ['its first control', 'button', 'button'],
    [
      'its main region when that control is a text field, which would open the phone\u2019s keyboard',
      'field',
      'main',
    ],
  ] as const)('gives a screen without a heading %s at once', async (_, first, focused) => {
    const navigator = mounted();
    const control =
      first === 'button' ? <button type="button">Login</button> : <input aria-label="Username" />;
    // "Register" stands before the main region, so a search through the whole layer would find it
    // first; the expected "Login" shows that the first control is looked for inside `main`.
    act(
      () =>
        void navigator.push(
          pageRoute(
            <>
              <header>
                <button type="button">Register</button>
              </header>
              <main aria-label="Sign-in">{control}</main>
            </>,
          ),
        ),
    );
    const expected =
      focused === 'main' ? screen.getByRole('main') : screen.getByRole('button', { name: 'Login' });
    // 300 ms is far below the 1500 ms focusScreenTitle waits for a title, so a screen without a
    // heading that sat out that wait would fail here.
    await waitFor(() => expect(expected).toHaveFocus(), { timeout: 300 });
  });

  it('leaves alone a focus the new screen chose itself', async () => {
    const navigator = mounted();
    act(() => void navigator.push(pageRoute(<Page title="Form" field />)));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus());
    // The pause leaves time for a few animation frames, so a late move that took the focus away
    // from the field would show in the second check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
  });
});
