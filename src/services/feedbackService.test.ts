/*
 * Checks what FeedbackService posts, logs and returns, with a fake platform standing in for the
 * network, the device and the log. Before each test a new platform is installed, logging is
 * pointed at it and a CSRF answer is registered, because submitFeedback fetches that token before
 * it posts. A test then sets the device description or the POST answer, submits, and reads back
 * the request or the log lines. Failures are expected as false plus a log line, not as a rejected
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePlatformError } from '#/platform/deviceInfo';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { initializeLogging } from '#/utils/logger';
import { FeedbackService } from './feedbackService';

const base = 'http://backend.test:8000';
const feedbackUrl = `${base}/feedback/post_feedback/`;

let fake: FakePlatform;
let feedback: FeedbackService;
const lines = () => fake.developerLog.messages();
/**
 * Reads the first feedback request only, so a test using it should submit once. With no request
 * sent it gives null instead of a parse error.
 */
const sentRecord = () => JSON.parse(fake.http.sentTo(feedbackUrl)[0]?.form?.feedback ?? 'null');

beforeEach(() => {
  fake = installFakePlatform();
  initializeLogging(fake.developerLog);
  fake.http.on('GET', `${base}/csrf/`, { status: 200, headers: { 'set-cookie': 'csrftoken=F1; Path=/' } });
  // The service takes its HTTP client and device service from the platform when constructed, so it
  // has to come after the install.
  feedback = new FeedbackService({ baseUrl: `${base}/` });
});
afterEach(() => {
  // Runs after a failed test too, so the fake clock of the timeout test cannot leak into the next
  // one.
  vi.useRealTimers();
});

describe('submitFeedback', () => {
  it('posts one form field with the record, the CSRF token and no session token', async () => {
    fake.http.on('POST', feedbackUrl, jsonResponse(200, { status: 'ok' }));
    expect(await feedback.submitFeedback('Great app ', ' me@x.org', null)).toBe(true);
    const [sent] = fake.http.sentTo(feedbackUrl);
    // The comparison is exact, so an added Authorization header would fail it. F1 comes from the
    // set-cookie answer and must appear both as header and as cookie.
    expect(sent?.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'X-CSRFToken': 'F1',
      Cookie: 'csrftoken=F1',
    });
    expect(sent?.body).toBeUndefined();
    expect(sent?.timeoutMs).toBe(30_000);
    expect(Object.keys(sent?.form ?? {})).toEqual(['feedback']);
    // Compared as text, which pins the order of the members too. The spaces in the note and the
    // e-mail show that neither is trimmed.
    expect(sent?.form?.feedback).toBe(
      '{"url":"Mobile App - android 14","browser":{"platform":"Android","model":"Pixel 7","version":"14",' +
        '"manufacturer":"Google","appVersion":"Morsely React App"},"note":"Great app ","email":" me@x.org"}',
    );
    expect(lines()).toContain(`INFO: Submitting feedback to: ${feedbackUrl}`);
  });

  it('leaves out an empty e-mail and adds a picture as PNG data whatever its format', async () => {
    fake.http.on('POST', feedbackUrl, jsonResponse(200, { status: 'ok' }));
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    await feedback.submitFeedback('n', '', jpeg);
    const record = sentRecord();
    expect(Object.keys(record)).toEqual(['url', 'browser', 'note', 'screenshot']);
    // The first three bytes encode to /9j/ and the fourth, e0, to 4A with two padding signs.
    expect(record.screenshot).toBe('data:image/png;base64,/9j/4A==');
  });

  it('describes a device that is not Android as its device service reports it', async () => {
    fake.deviceInfo.description = {
      platform: 'web',
      operatingSystem: 'Linux',
      osVersion: 'x86_64',
      model: 'Chrome',
      manufacturer: 'Google Inc.',
    };
    fake.http.on('POST', feedbackUrl, jsonResponse(200, { status: 'ok' }));
    await feedback.submitFeedback('n', '', null);
    // The url takes the operating system in lower case, while browser.platform goes through the
    // name table: web becomes Web.
    expect(sentRecord().url).toBe('Mobile App - linux x86_64');
    expect(sentRecord().browser).toEqual({
      platform: 'Web',
      model: 'Chrome',
      version: 'x86_64',
      manufacturer: 'Google Inc.',
      appVersion: 'Morsely React App',
    });
  });

  it('sends the two-key description when the device service reports a platform error', async () => {
    // Only this error type is turned into a missing description; another error ends the
    // submission, as a later test shows.
    fake.deviceInfo.description = new DevicePlatformError('unavailable');
    expect(await feedback.getBrowserInfo()).toEqual({ platform: 'Unknown', appVersion: 'Morsely React App' });
    fake.http.on('POST', feedbackUrl, jsonResponse(200, { status: 'ok' }));
    expect(await feedback.submitFeedback('n', '', null)).toBe(true);
  });

  // Acceptance needs status 200 exactly, so a 201 is refused even with an ok body. A readable body
  // must also say ok.
  it.each([
    [{ status: 200, body: 'Thanks!' }, true],
    [jsonResponse(200, { status: 'error' }), false],
    [jsonResponse(200, {}), false],
    [jsonResponse(201, { status: 'ok' }), false],
    [new TypeError('Failed to fetch'), false],
  ])('answered %j gives %s', async (answer, accepted) => {
    fake.http.on('POST', feedbackUrl, answer);
    expect(await feedback.submitFeedback('n', '', null)).toBe(accepted);
  });

  it('counts an unreadable 200 answer as accepted, with its warning', async () => {
    fake.http.on('POST', feedbackUrl, { status: 200, body: 'Thanks!' });
    await feedback.submitFeedback('n', '', null);
    expect(lines().some((l) => l.startsWith('WARNING: Error parsing response: FormatException'))).toBe(true);
  });

  it('gives false, sending nothing, when the CSRF fetch fails or the device service breaks', async () => {
    // The device is described before the token is fetched, so this error stops the submission
    // ahead of any request.
    fake.deviceInfo.description = new Error('bridge gone');
    expect(await feedback.submitFeedback('n', '', null)).toBe(false);
    expect(lines()).toContain('SEVERE: Error submitting feedback: Error: bridge gone');

    // This platform has no CSRF answer registered. It needs a service of its own, since the
    // earlier one still holds the first platform's client.
    const offline = installFakePlatform();
    initializeLogging(offline.developerLog);
    expect(await new FeedbackService({ baseUrl: base }).submitFeedback('n', '', null)).toBe(false);
    expect(offline.http.sentTo(feedbackUrl)).toEqual([]);
    expect(offline.developerLog.messages()).toContain(
      'SEVERE: Error submitting feedback: Exception: Network error while fetching CSRF token',
    );
  });

  it('gives false when the backend does not answer within 30 seconds', async () => {
    // The fake clock must be in place before the submission starts, or the timeout would run on
    // real time.
    vi.useFakeTimers();
    fake.http.hang('POST', feedbackUrl);
    const outcome = feedback.submitFeedback('n', '', null);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBe(false);
    expect(lines()).toContain(
      'SEVERE: Error submitting feedback: TimeoutException after 30 s: Future not completed',
    );
  });

  it('is one shared instance per installed platform', () => {
    const shared = FeedbackService.shared();
    expect(FeedbackService.shared()).toBe(shared);
    // Installing another platform is what ends the life of the shared instance.
    installFakePlatform();
    expect(FeedbackService.shared()).not.toBe(shared);
  });
});
