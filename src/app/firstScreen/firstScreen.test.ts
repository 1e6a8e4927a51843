import { afterEach, describe, expect, it } from 'vitest';
import { drawFirstScreen, prerenderedFirstScreen } from './firstScreen';
import { takeStartRoute } from './startRoute';

const signedOut = { isAuthenticated: false, isPinEnabled: false, userEmail: '' };
const signedIn = { isAuthenticated: true, isPinEnabled: false, userEmail: 'ann@example.com' };

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-first-screen]')]
    .filter((variant) => !variant.hidden)
    .map((variant) => variant.dataset.firstScreen);

const buttonNamed = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll('button')].find((button) => button.textContent === name)!;

afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  takeStartRoute();
});

describe('the first screen', () => {
  it.each([
    [signedOut, 'start'],
    [signedIn, 'ring'],
  ])('drawn for %j shows the %s screen alone', (session, kind) => {
    const container = document.body.appendChild(document.createElement('div'));
    drawFirstScreen(container, session);
    expect(shown(container)).toEqual([kind]);
  });

  it('keeps the route of the last button tapped for the app, once', () => {
    const container = document.body.appendChild(document.createElement('div'));
    drawFirstScreen(container, signedOut);
    buttonNamed(container, 'Sign In').click();
    buttonNamed(container, 'Getting Started').click();
    expect(takeStartRoute()).toBe('/register');
    expect(takeStartRoute()).toBeNull();
  });

  it.each([
    [null, ['start']],
    ['tok-1', ['ring']],
  ])('in the built page, with the stored token %j, its own script shows %j', (token, kinds) => {
    if (token) localStorage.setItem('capacitor-storage_auth_token', token);
    const container = document.body.appendChild(document.createElement('div'));
    container.innerHTML = prerenderedFirstScreen();
    expect(shown(container)).toEqual([]);
    // The parser runs the page's script; here it is run by hand.
    new Function(container.querySelector('script')!.textContent!)();
    expect(shown(container)).toEqual(kinds);
    // Start-up's decision then keeps what is shown rather than drawing it again.
    const page = container.querySelector('[data-first-screen="start"]');
    drawFirstScreen(container, token ? signedIn : signedOut);
    expect(container.querySelector('[data-first-screen="start"]')).toBe(page);
    expect(shown(container)).toEqual(kinds);
  });
});
