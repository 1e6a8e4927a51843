/*
 * Renders the pre-sign-in frame and the start page, then checks what they draw and where their
 * buttons lead. Navigation is judged by the stack of route names after a click, listed from the
 * bottom up. A screen rendered without a route name stands at "/".
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import { fireEvent, renderScreen, screen } from '#/test/render';
import { UnauthenticatedBaseLayout } from './UnauthenticatedBaseLayout';

describe('pre-sign-in frame', () => {
  it('draws the picture it is given under the header, the page and the footer', () => {
    const { container } = renderScreen(
      <UnauthenticatedBaseLayout backgroundImage="assets/login_bg.jpg">login form</UnauthenticatedBaseLayout>,
    );
    // The picture and the veil are both `aria-hidden`, out of reach of role queries, so the
    // backgrounds of all such elements are collected and the picture is looked for among them.
    const pictures = Array.from(
      container.querySelectorAll<HTMLElement>('[aria-hidden]'),
      (el) => getComputedStyle(el).backgroundImage,
    );
    // `assetUrl` puts the base URL before the asset path, here "/" before "assets/login_bg.jpg".
    expect(pictures).toContain('url("/assets/login_bg.jpg")');
    expect(screen.getByText('login form')).toBeVisible();
    expect(screen.getByText(config.copyrightLine)).toBeVisible();
  });

  it.each([
    ['Register', '/register'],
    ['Sign In', '/login'],
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('"%s" pushes %s on top', (button, name) => {
    const view = renderScreen(
      <UnauthenticatedBaseLayout backgroundImage="assets/home_bg.jpg">page</UnauthenticatedBaseLayout>,
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(view.routeNames()).toEqual(['/', name]);
  });

  // The header's buttons use `pushNamedUnlessOnTop`, so a screen already on top is not opened
  // again. The footer's use `pushNamed`, which adds a route each time.
  it.each([
    ['Register', '/register', ['/register']],
    ['Sign In', '/login', ['/login']],
    // The legal pages stack: back returns from the second to the first.
    ['Terms of Service', '/terms', ['/terms', '/terms']],
    ['Privacy Policy', '/privacy', ['/privacy', '/privacy']],
  ])('"%s" on a screen named %s leaves %j', (button, name, stack) => {
    // The route name makes the rendered screen the one its button leads to, so the stack starts as
    // that single name.
    const view = renderScreen(
      <UnauthenticatedBaseLayout backgroundImage="assets/home_bg.jpg">page</UnauthenticatedBaseLayout>,
      { routeName: name },
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(view.routeNames()).toEqual(stack);
  });

  it('start page: the welcome line, and "Getting Started" opens the registration', () => {
    const view = renderScreen(<SplashScreen />);
    expect(screen.getByRole('heading', { name: 'Welcome to the Morsely Android APP' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Getting Started' }));
    expect(view.routeNames()).toEqual(['/', '/register']);
  });
});
