/*
 * Drives the feedback screen as a user would, by typing, ticking and clicking, against a fake
 * platform with a scripted backend, gallery and developer log. The screen is pushed over a recipe
 * list, so a test can tell from the route names whether it closed or stayed. Results are read from
 * three sides: what the page shows, what was posted to the backend and what was logged. Tests that
 * expect a post must script the backend's answer before they open the screen.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute } from '#/navigation';
import { jsonResponse } from '#/platform/fakes';
import type { PickedImage } from '#/platform/imagePicker';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { FeedbackService } from '#/services/feedbackService';
import { actNow, renderScreen, screen, waitFor } from '#/test/render';
import { answerCsrf, backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { FeedbackScreen } from './FeedbackScreen';
import { maxPictureBytes } from './feedbackRules';

const email = 'cook@example.com';
/**
 * The preview and the bytes agree: "AQID" is the base64 form of the bytes 1, 2, 3. The tests look
 * for the same four letters in the record that was sent.
 */
const picture: PickedImage = {
  bytes: new Uint8Array([1, 2, 3]),
  mimeType: 'image/jpeg',
  previewUrl: 'data:image/jpeg;base64,AQID',
};

/** The screen pushed over the recipe list, as the frame's menu opens it. */
function openFeedback(platform: FakePlatform = createFakePlatform()) {
  const view = renderScreen(<p>recipes</p>, { platform, routeName: '/recipes' });
  // Pushing the screen, instead of rendering it alone, leaves a route below for it to close to:
  // the names are then "/recipes" and "/feedback", and after closing just "/recipes".
  actNow(() => view.navigator.push(pageRoute(<FeedbackScreen email={email} />, { name: '/feedback' })));
  return { view, user: userEvent.setup() };
}

/** The feedback records posted, as the backend reads them from the form field. */
function recordsSent(platform: FakePlatform): Record<string, unknown>[] {
  // Requests to other paths, such as the one for the CSRF token, are filtered out, so index 0 is
  // the first feedback post. A post without the form field gives null here, where
  // JSON.parse(undefined) would throw and hide the real mismatch.
  return platform.http.requests
    .filter((request) => backendPath('feedback/post_feedback/')(request.url))
    .map((request) => JSON.parse(request.form?.feedback ?? 'null'));
}

/**
 * Scripts the CSRF answer along with the post. The answer may be a ready response or one that a
 * test holds back and resolves later.
 */
function backendAnswering(answer: Parameters<FakePlatform['http']['on']>[2]): FakePlatform {
  const platform = createFakePlatform();
  answerCsrf(platform.http);
  platform.http.on('POST', backendPath('feedback/post_feedback/'), answer);
  return platform;
}

/**
 * These are functions so that each use looks the element up again in the page as it is now.
 * getByRole throws when nothing matches, so checks that something is absent use queryByRole
 * instead.
 */
const noteField = () => screen.getByRole('textbox', { name: 'Feedback' });
const submitButton = () => screen.getByRole('button', { name: 'Submit Feedback' });
const imageBox = () => screen.getByRole('checkbox', { name: 'Include an image' });

describe('FeedbackScreen', () => {
  it('shows its texts and starts with an empty note, no picture and no "Select Image"', () => {
    openFeedback();
    expect(screen.getByText('Send Feedback')).toBeVisible();
    expect(screen.getByRole('heading', { name: "We'd love to hear your thoughts!" })).toBeVisible();
    expect(noteField()).toHaveValue('');
    expect(noteField()).toHaveAttribute('placeholder', 'Enter your feedback here...');
    expect(imageBox()).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Select Image' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
  });

  // The %j in the title prints the blanks as escapes, which keeps the three cases apart in the
  // test report.
  it.each([[''], ['   '], ['\n\t ']])('refuses the note %j and sends nothing', async (note) => {
    const { view, user } = openFeedback();
    // The empty note is the field's starting state, so nothing is typed for it.
    if (note) await user.type(noteField(), note);
    await user.click(submitButton());
    expect(await screen.findByText('Please enter your feedback')).toBeVisible();
    // The list is empty altogether: the screen returns before it calls the service, so not even a
    // CSRF token is asked for.
    expect(view.platform.http.requests).toEqual([]);
  });

  it('sends the trimmed note with the e-mail and no picture, thanks the user and closes', async () => {
    const platform = backendAnswering(jsonResponse(200, { status: 'ok' }));
    const { view, user } = openFeedback(platform);
    await user.type(noteField(), '  The soup timer is great  ');
    await user.click(submitButton());
    expect(await screen.findByText('Thank you for your feedback!')).toBeVisible();
    // The thanks are shown before the route closes, so the closing is waited for separately.
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes']));
    const [record] = recordsSent(platform);
    expect(record).toMatchObject({ note: 'The soup timer is great', email });
    // The box was never ticked, so the screen passes null as the screenshot and the record has no
    // such key at all.
    expect(record).not.toHaveProperty('screenshot');
  });

  it('shows the button busy while sending and keeps everything after a refusal', async () => {
    // The backend's answer is held back until resolve() is called; an immediate answer could end
    // the busy state before the test saw it.
    const answer = pendingAnswer();
    const platform = backendAnswering(answer.answer);
    platform.imagePicker.next = picture;
    const { view, user } = openFeedback(platform);
    await user.type(noteField(), 'Crashes on save');
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    await user.click(submitButton());
    await waitFor(() => expect(submitButton()).toBeDisabled());
    expect(screen.getByRole('progressbar')).toBeVisible();

    answer.resolve({ status: 500, body: 'boom' });
    // This text belongs to the branch where submitFeedback() resolves to false, so a status of 500
    // is a refusal here and not an exception. The note and the picture must survive it, so that
    // the user can try again without entering them anew.
    expect(await screen.findByText('Failed to submit feedback. Please try again.')).toBeVisible();
    expect(submitButton()).toBeEnabled();
    expect(noteField()).toHaveValue('Crashes on save');
    expect(screen.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    expect(view.routeNames()).toEqual(['/recipes', '/feedback']);
  });

  it('reports an unexpected failure and stays', async () => {
    const { view, user } = openFeedback();
    // A rejection reaches the screen's catch block, which has its own message and log entry,
    // unlike the refusal above. The spy takes effect because the screen also gets its service from
    // shared().
    vi.spyOn(FeedbackService.shared(), 'submitFeedback').mockRejectedValueOnce(new Error('broken'));
    await user.type(noteField(), 'Hello');
    await user.click(submitButton());
    expect(await screen.findByText('An error occurred. Please try again.')).toBeVisible();
    expect(submitButton()).toBeEnabled();
    expect(view.routeNames()).toEqual(['/recipes', '/feedback']);
    expect(view.platform.developerLog.messages()).toContain(
      'SEVERE: Error submitting feedback: Error: broken',
    );
  });

  it('asks the gallery for quality 50; a chosen picture ticks the box and is sent', async () => {
    const platform = backendAnswering(jsonResponse(200, { status: 'ok' }));
    platform.imagePicker.next = picture;
    const { user } = openFeedback(platform);
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    // The picture appears only after the picker's promise settles, hence findByRole, which waits,
    // and not getByRole.
    expect(await screen.findByRole('img', { name: 'Chosen picture' })).toHaveAttribute(
      'src',
      picture.previewUrl,
    );
    expect(imageBox()).toBeChecked();
    // Comparing the whole list also proves that one click opened the gallery once.
    expect(platform.imagePicker.requests).toEqual([{ quality: 50 }]);

    await user.type(noteField(), 'With a picture');
    await user.click(submitButton());
    await screen.findByText('Thank you for your feedback!');
    // "AQID" decodes to 1, 2, 3: the picked bytes arrived unchanged.
    expect(recordsSent(platform)[0]?.screenshot).toBe('data:image/png;base64,AQID');
  });

  it('unticking the box drops the picture; ticking it again shows none until one is chosen', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.next = picture;
    const { user } = openFeedback(platform);
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    await screen.findByRole('img', { name: 'Chosen picture' });
    // Unticking clears the picture and does not merely hide it. Otherwise the third click on the
    // box would bring the old picture back.
    await user.click(imageBox());
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Select Image' })).toBeNull();
    await user.click(imageBox());
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
  });

  it('the close button removes the picture, keeps the box ticked, and nothing is sent with the note', async () => {
    const platform = backendAnswering(jsonResponse(200, { status: 'ok' }));
    platform.imagePicker.next = picture;
    const { user } = openFeedback(platform);
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    await user.click(await screen.findByRole('button', { name: 'Remove image' }));
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    // A ticked box without a picture is a valid state: the screen then passes null for the
    // screenshot, just as with an unticked box, and the note is sent alone.
    expect(imageBox()).toBeChecked();
    await user.type(noteField(), 'No picture after all');
    await user.click(submitButton());
    await screen.findByText('Thank you for your feedback!');
    expect(recordsSent(platform)[0]).not.toHaveProperty('screenshot');
  });

  it('a cancelled picker leaves the screen as it was', async () => {
    const { view, user } = openFeedback();
    // A picker result of null stands for a user who left the gallery without choosing.
    view.platform.imagePicker.next = null;
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    // A cancelled pick changes nothing on the page, so there is no element to wait for; the
    // recorded request shows that the picker was reached before the absences are checked.
    await waitFor(() => expect(view.platform.imagePicker.requests).toHaveLength(1));
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    expect(imageBox()).toBeChecked();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(view.platform.developerLog.messages().filter((m) => m.startsWith('SEVERE'))).toEqual([]);
  });

  // Both rows end in the same catch block and show the same notice; only the log tells them apart.
  // The second picture is one byte over the limit, 8,388,609 against 8,388,608, and is refused by
  // the screen itself after the picker has delivered it.
  it.each([
    ['the picker fails', new Error('no gallery'), 'SEVERE: Error picking image: Error: no gallery'],
    [
      'the picture is over 8 MiB',
      { ...picture, bytes: new Uint8Array(maxPictureBytes + 1) },
      `SEVERE: Error picking image: Exception: The picture has ${maxPictureBytes + 1} bytes, more than ${maxPictureBytes}`,
    ],
  ])('"Failed to select image" when %s', async (_case, next, logLine) => {
    const { view, user } = openFeedback();
    view.platform.imagePicker.next = next;
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    expect(await screen.findByText('Failed to select image')).toBeVisible();
    expect(screen.queryByRole('img', { name: 'Chosen picture' })).toBeNull();
    expect(view.platform.developerLog.messages()).toContain(logLine);
  });

  it('accepts a picture of exactly 8 MiB', async () => {
    const { view, user } = openFeedback();
    // Together with the case one byte larger, this pins the limit as inclusive: the screen refuses
    // only lengths greater than maxPictureBytes.
    view.platform.imagePicker.next = { ...picture, bytes: new Uint8Array(maxPictureBytes) };
    await user.click(imageBox());
    await user.click(screen.getByRole('button', { name: 'Select Image' }));
    expect(await screen.findByRole('img', { name: 'Chosen picture' })).toBeVisible();
  });
});
