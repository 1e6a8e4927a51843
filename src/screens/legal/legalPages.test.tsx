/*
 * Checks the wording and order of the two legal pages, then how they behave in the navigation
 * stack. The content tests render a page directly under a route name. The navigation test starts
 * from a small page instead and pushes the terms by name, so that there is something to go back
 * to.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { actNow, fireEvent, renderScreen, screen, waitFor } from '#/test/render';
import { PrivacyScreen } from './PrivacyScreen';
import { TermsScreen } from './TermsScreen';

/**
 * Returns the texts in document order, so comparing with a full list checks order, wording and
 * number together.
 */
function headings(level: number) {
  return screen.getAllByRole('heading', { level }).map((h) => h.textContent);
}

describe('terms and privacy pages', () => {
  it('terms: title, date line and the six sections in order', () => {
    renderScreen(<TermsScreen />, { routeName: '/terms' });
    expect(headings(1)).toEqual(['Terms of Service']);
    expect(screen.getByText('Last updated: May 7, 2025')).toHaveStyle({ fontStyle: 'italic' });
    expect(headings(2)).toEqual([
      '1. Acceptance of Terms',
      '2. Use License',
      '3. User Content',
      '4. Disclaimer',
      '5. Limitations',
      '6. Governing Law',
    ]);
    // A pattern, because the phrase sits in the middle of a longer paragraph and a plain string
    // would have to match all of it.
    expect(screen.getByText(/Quillmere Studios LLC a worldwide, non-exclusive, royalty-free/)).toBeVisible();
  });

  it('privacy: introduction, the seven sections in order and the support address', () => {
    renderScreen(<PrivacyScreen />, { routeName: '/privacy' });
    expect(headings(1)).toEqual(['Privacy Policy']);
    expect(screen.getByText(/^Quillmere Studios LLC respects your privacy/)).toBeVisible();
    expect(headings(2)).toEqual([
      '1. Information We Collect',
      '2. How We Use Your Information',
      '3. Data Security',
      '4. Data Retention',
      '5. Your Rights',
      '6. Changes to This Privacy Policy',
      '7. Contact Us',
    ]);
    // Built from the configuration, so the test follows the address when it is changed there.
    expect(screen.getByText(new RegExp(config.supportEmail.replace('.', '\\.')))).toBeVisible();
  });

  it('its own footer pushes a second terms page; the back arrow returns to the first', async () => {
    const view = renderScreen(<p>start</p>, { routes: 'signedOut' });
    actNow(() => view.navigator.pushNamed('/terms'));
    // Asking for a button tells the footer link apart from the page heading, which has the same
    // words. The search is limited to the top route, since the pages below may hold the same
    // texts.
    fireEvent.click(await view.top.findByRole('button', { name: 'Terms of Service' }));
    expect(view.routeNames()).toEqual(['/', '/terms', '/terms']);
    fireEvent.click(await view.top.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/', '/terms']));
    fireEvent.click(view.top.getByRole('button', { name: 'Back' }));
    expect(view.routeNames()).toEqual(['/']);
    expect(screen.getByText('start')).toBeVisible();
  });

  // The page is the only route here, whereas the test above reached it by a push.
  it('shows no back arrow when nothing lies below', () => {
    renderScreen(<TermsScreen />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
