/*
 * Drives the acceptance screen as a user would, with scrolling, ticking and clicking, and checks
 * both what it shows and what it posts. Each test gets a fresh fake platform whose HTTP answers
 * are scripted before the click that needs them. The helpers look only at the page currently
 * shown, because all documents stay mounted. Text heights are faked where a document must need
 * scrolling; the last test leaves them alone, so its text counts as fitting.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/models/json';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { fireEvent, renderScreen, screen, waitFor, within } from '#/test/render';
import { answerCsrf, backendPath, bodiesSentTo } from '#/test/scriptedBackend';
import { TermsAcceptanceScreen } from './TermsAcceptanceScreen';

const acceptPath = 'users/api/accept-legal-document/';
const threeDocuments: JsonObject[] = [
  { id: 11, name: 'Terms of Service', content: 'Long terms' },
  { id: 'privacy-2', name: 'Privacy Policy', content: 'Long policy' },
  { id: 13, name: 'Cookie Policy', content: 'Long cookies' },
];

/** Document views as tall as a long text in a small card: 1000 px of text in 200 px. */
function makeDocumentsTall() {
  // With these heights the end is reached at 1000 - 200 - 50 = 750 px, the number the scrolling
  // steps below are built around.
  for (const [key, height] of [
    ['scrollHeight', 1000],
    ['clientHeight', 200],
  ] as const) {
    let owner: object = HTMLElement.prototype;
    // The getters are inherited, so climb the prototype chain to the object that really owns each
    // one. The spy has to be placed there, and the real getter read from there first.
    while (!Object.hasOwn(owner, key)) owner = Object.getPrototypeOf(owner);
    const measured = Object.getOwnPropertyDescriptor(owner, key)!.get!;
    // A plain function rather than an arrow, so that `this` is the element being measured.
    // Elements other than document views still get their real size.
    vi.spyOn(owner as HTMLElement, key, 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-document-view') ? height : measured.call(this);
    });
  }
}

/** The page of the document shown; the others stay mounted, hidden. */
function shownPage() {
  // Role queries skip hidden elements and throw on more than one match, so this also fails if two
  // pages are visible together.
  return within(screen.getByRole('group'));
}

function shownView(): HTMLElement {
  return shownPage().getByLabelText(/ text$/);
}

function scrollShownTo(top: number) {
  const view = shownView();
  // The screen reads the position from the element, not from the event, so it must be set before
  // the event fires.
  view.scrollTop = top;
  fireEvent.scroll(view);
}

const agreeBox = () => shownPage().getByRole('checkbox');
/**
 * Gives -1 when no dot is marked, which matches no expected position.
 */
const currentDot = () =>
  screen.getAllByRole('listitem').findIndex((dot) => dot.getAttribute('aria-current') === 'step');

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  answerCsrf(platform.http);
});
// Puts the real height getters back; otherwise the tall documents would leak into the test that
// relies on a fitting text.
afterEach(() => {
  vi.restoreAllMocks();
});

function show(documents: JsonObject[]) {
  const onAccepted = vi.fn();
  const view = renderScreen(
    <TermsAcceptanceScreen documents={documents} token="tok-1" onAccepted={onAccepted} />,
    {
      platform,
    },
  );
  return { view, onAccepted };
}

describe('TermsAcceptanceScreen', () => {
  it('gates each document on scrolling and ticking, and walks through all of them', async () => {
    makeDocumentsTall();
    platform.http.on('POST', backendPath(acceptPath), jsonResponse(200, { accepted: true }));
    const user = userEvent.setup();
    const { onAccepted } = show(threeDocuments);

    for (const [index, name] of ['Terms of Service', 'Privacy Policy', 'Cookie Policy'].entries()) {
      const label = index === 2 ? 'Accept & Continue' : 'Accept & Next';
      // The page changes only after the answer to the previous post has come back, hence the wait.
      await waitFor(() => expect(currentDot()).toBe(index));
      expect(shownPage().getByText('Please scroll to the bottom to continue')).toBeInTheDocument();
      expect(agreeBox()).toBeDisabled();
      expect(agreeBox()).not.toBeChecked();
      expect(screen.getByRole('button', { name: label })).toBeDisabled();

      scrollShownTo(740); // 10 px short of the 50 px slack
      expect(agreeBox()).toBeDisabled();
      scrollShownTo(750);
      expect(shownPage().getByText(`I have read and agree to the ${name}`)).toBeInTheDocument();
      // Reaching the end unlocks the checkbox alone; the button waits for the tick.
      expect(screen.getByRole('button', { name: label })).toBeDisabled();

      await user.click(agreeBox());
      await user.click(screen.getByRole('button', { name: label }));
    }

    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
    // The ids go out with the type they came in: numbers stay numbers and the string stays a
    // string.
    expect(bodiesSentTo(platform.http, acceptPath)).toEqual([
      { document_id: 11 },
      { document_id: 'privacy-2' },
      { document_id: 13 },
    ]);
    // An empty list would satisfy `every`, but the check above has already proved that three posts
    // were sent.
    const accepts = platform.http.requests.filter((r) => backendPath(acceptPath)(r.url));
    expect(accepts.every((r) => r.headers?.Authorization === 'Token tok-1')).toBe(true);
  });

  // 201 is a success code in HTTP, yet the screen takes nothing but 200 as recorded.
  it.each([
    ['a status other than 200', jsonResponse(201, {}), 'Failed to accept document: 201'],
    ['no response at all', new TypeError('connection refused'), 'Failed to accept document: No response'],
  ])('stays on the document after %s, ready for a retry', async (_case, refusal, logLine) => {
    makeDocumentsTall();
    // The first post uses up the one-time refusal, and the retry then meets the standing 200.
    platform.http.once('POST', backendPath(acceptPath), refusal);
    platform.http.on('POST', backendPath(acceptPath), jsonResponse(200, {}));
    const user = userEvent.setup();
    const { view } = show(threeDocuments);
    scrollShownTo(800);
    await user.click(agreeBox());
    await user.click(screen.getByRole('button', { name: 'Accept & Next' }));

    expect(
      await screen.findByText('Failed to record your acceptance. Please try again.'),
    ).toBeInTheDocument();
    expect(view.platform.developerLog.messages()).toContain(`WARNING: ${logLine}`);
    expect(currentDot()).toBe(0);
    // The tick survives the failure, so the retry needs one click and no second reading.
    expect(agreeBox()).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Accept & Next' }));
    await waitFor(() => expect(currentDot()).toBe(1));
  });

  it('names a nameless document, and counts a text that fits its card as read at once', async () => {
    const user = userEvent.setup();
    // Neither name nor content is given, so both fallback texts appear, and as the only document
    // it is also the last one.
    const { onAccepted } = show([{ id: 5 }]);
    expect(screen.getByText('Legal Document')).toBeInTheDocument();
    expect(screen.getByText('Loading content...')).toBeInTheDocument();
    expect(screen.getByText('I have read and agree to the Legal Document')).toBeInTheDocument();
    platform.http.on('POST', backendPath(acceptPath), jsonResponse(200, {}));
    await user.click(agreeBox());
    await user.click(screen.getByRole('button', { name: 'Accept & Continue' }));
    await waitFor(() => expect(onAccepted).toHaveBeenCalledTimes(1));
  });
});
