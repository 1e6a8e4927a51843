/*
 * Exercises the recipe view as a cook would use it, through rendered buttons and a fake platform:
 * kitchen timers started from step text, ingredient lines scaled by servings, and the scroll
 * position of a new step. The helpers press buttons by accessible name and read timer rows from
 * the timers region. Time is faked throughout, so after an action that stores or schedules
 * something a test must let the clock settle before it reads the result.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/testPlatform';
import { kitchenTimersKey } from '#/services/kitchenTimers';
import { openView, sourdoughJson, viewPlatform } from '#/test/recipeViewFixtures';
import { act, fireEvent, screen, within } from '#/test/render';

/**
 * The ingredient lines cover a range, a fraction, a decimal comma and a line without an amount;
 * the instructions hold a plain, a compound and a ranged duration.
 */
const stew = sourdoughJson({
  ingredients: '2-3 cloves garlic\n1/2 cup milk\n1,5 kg beans\nsalt to taste',
  instructions: 'Fry the garlic for 2 minutes.\nSimmer 1 hr 15 min, then rest 25 to 30 minutes.',
  servings: '4',
});

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Counts presses of "Next" from the overview, so it lands on the named step only in a view that
 * has not moved yet.
 */
const goTo = (step: 'Ingredients' | 'Instructions' | 'Complete Recipe') => {
  const next = { Ingredients: 2, Instructions: 3, 'Complete Recipe': 4 }[step];
  for (let i = 0; i < next; i++) press('Next');
};
const region = () => screen.getByRole('region', { name: 'Timers' });
const timerRow = (name: string) => within(region()).getByRole('listitem', { name });
const timeOf = (name: string) => within(timerRow(name)).getByRole('timer').textContent;
const inRow = (name: string, button: string) =>
  fireEvent.click(within(timerRow(name)).getByRole('button', { name: button }));
/** Lets the clock run: the countdown and the timers' own waits follow it. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the timers' stored changes and notifications settle. */
const settle = () => pass(0);

const fry = 'Step 1: Fry the garlic for 2 minutes.';
/**
 * A timer is named after its step, and the long text of this one is expected cut short with an
 * ellipsis.
 */
const simmer = 'Step 2: Simmer 1 hr 15 min, then rest …';

beforeEach(() => {
  // The fake clock also advances with real time, so asynchronous waits inside the test tools can
  // finish without each being stepped by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date('2026-03-01T18:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('cook mode: timers in the steps', () => {
  it('draws each duration of a step as a button and takes a timer through its whole life', async () => {
    const view = await openView({ recipe: stew });
    goTo('Instructions');
    expect(screen.queryByRole('region', { name: 'Timers' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start timer for 25 to 30 minutes' })).toHaveTextContent(
      '25 to 30 minutes',
    );

    press('Start timer for 2 minutes');
    await settle();
    expect(timeOf(fry)).toBe('2:00');
    await pass(30_000);
    expect(timeOf(fry)).toBe('1:30');

    inRow(fry, 'Pause');
    await settle();
    // A paused timer must ignore this minute: it still reads 1:30 afterwards.
    await pass(60_000);
    expect(timeOf(fry)).toBe('1:30');
    inRow(fry, 'Resume');
    await settle();
    inRow(fry, 'Add 1 minute');
    await settle();
    // 1:30 left plus the added minute.
    expect(timeOf(fry)).toBe('2:30');

    // 150 seconds is exactly the 2:30 that remained, so the timer runs out here.
    await pass(150_000);
    expect(timeOf(fry)).toBe('Done');
    expect(screen.getByText(`Timer done: ${fry}`)).toBeVisible();
    // Ringing lasts until the timer is dismissed, while the vibration is counted once.
    expect(view.platform.timers.ringing).toBe(true);
    expect(view.platform.timers.vibrations).toBe(1);

    inRow(fry, 'Dismiss');
    await settle();
    expect(screen.queryByRole('region', { name: 'Timers' })).toBeNull();
    expect(view.platform.timers.ringing).toBe(false);
  });

  it('runs two timers at once, keeps them through a remount and shows them on every step', async () => {
    // Created outside openView so that its stored preferences can be carried over to the second
    // opening.
    const platform = viewPlatform(stew);
    const first = await openView({ recipe: stew, platform });
    goTo('Instructions');
    press('Start timer for 2 minutes');
    press('Start timer for 1 hr 15 min');
    await settle();
    await pass(10_000);
    // Ten seconds off both: 120 s becomes 110 s, and 75 minutes becomes 1:14:50.
    expect([timeOf(fry), timeOf(simmer)]).toEqual(['1:50', '1:14:50']);
    press('Previous');
    expect([timeOf(fry), timeOf(simmer)]).toEqual(['1:50', '1:14:50']);

    first.unmount();
    // No view is mounted during these 20 seconds, yet they must count: 1:50 has to come back as
    // 1:30.
    await pass(20_000);
    await openView({ recipe: stew, platform: reopened(platform) });
    await settle();
    expect([timeOf(fry), timeOf(simmer)]).toEqual(['1:30', '1:14:30']);
  });

  it('gives the keyboard\u2019s focus, as timers are cancelled, to the next timer and then the title', async () => {
    await openView({ recipe: stew });
    goTo('Instructions');
    press('Start timer for 2 minutes');
    press('Start timer for 1 hr 15 min');
    await settle();
    // The simulated user waits between actions; tying those waits to the fake clock keeps them
    // from hanging.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    within(timerRow(fry)).getByRole('button', { name: 'Cancel' }).focus();
    await user.keyboard('{Enter}');
    await pass(50);
    expect(within(timerRow(simmer)).getByRole('button', { name: 'Cancel' })).toHaveFocus();
    await user.keyboard('{Enter}');
    await pass(50);
    expect(screen.queryByRole('region', { name: 'Timers' })).toBeNull();
    // With no timer left to take the focus, it goes to the recipe's own level 1 heading, not the
    // step title.
    expect(screen.getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 })).toHaveFocus();
  });

  it('schedules, moves and cancels the notification of a timer through the platform', async () => {
    const view = await openView({ recipe: stew });
    const notifications = view.platform.localNotifications;
    // The last step offers the same duration buttons, so timers are not tied to the instructions
    // step.
    goTo('Complete Recipe');
    press('Start timer for 2 minutes');
    await settle();
    const [scheduled] = [...notifications.pending.values()];
    expect(scheduled).toMatchObject({ title: 'Timer done', body: fry });
    // The clock runs on by the few milliseconds the rendering takes.
    expect(scheduled!.at.getTime() - Date.now()).toBeGreaterThan(119_000);
    expect(scheduled!.at.getTime() - Date.now()).toBeLessThanOrEqual(120_000);

    inRow(fry, 'Add 1 minute');
    await settle();
    // Looked up under the same id: adding a minute moves the existing notification by 60,000 ms
    // instead of adding another.
    expect(notifications.pending.get(scheduled!.id)?.at).toEqual(new Date(scheduled!.at.getTime() + 60_000));
    inRow(fry, 'Cancel');
    await settle();
    expect(notifications.pending.size).toBe(0);
    expect(screen.queryByText('Notifications are off: timers ring only while Morsely is open.')).toBeNull();
  });

  it('says that timers ring only while the app is open when notifications are refused', async () => {
    const platform = viewPlatform(stew);
    platform.localNotifications.permission = false;
    await openView({ recipe: stew, platform });
    goTo('Instructions');
    press('Start timer for 2 minutes');
    await settle();
    expect(
      within(region()).getByText('Notifications are off: timers ring only while Morsely is open.'),
    ).toBeVisible();
    // The timer itself still starts without permission; only the scheduled notification is absent.
    expect(platform.localNotifications.pending.size).toBe(0);
  });
});

/** The same phone started again: its stored preferences, fresh everything else. */
function reopened(before: FakePlatform): FakePlatform {
  const platform = viewPlatform(stew);
  // The stored timers are the only preference copied, so whatever the reopened view shows about
  // them was restored from storage.
  platform.preferences.values.set(kitchenTimersKey, before.preferences.values.get(kitchenTimersKey)!);
  platform.localNotifications.granted = before.localNotifications.granted;
  return platform;
}

describe('cook mode: servings', () => {
  // Reads the whole label around each checkbox, which gives the ingredient lines as displayed, in
  // order.
  const lines = () => screen.getAllByRole('checkbox').map((box) => box.closest('label')!.textContent);

  it('scales the lines by servings on every step, keeps ticks, and gives back the stored text', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const view = await openView({ recipe: stew });
    // Remembered to show at the end that scaling, ticking and resetting sent no request.
    const sent = view.platform.http.requests.length;
    expect(
      within(screen.getByRole('region', { name: 'Recipe Details' })).getByText('4 servings'),
    ).toBeVisible();
    press('More servings');
    press('More servings');
    goTo('Ingredients');
    expect(screen.getByText('6 servings')).toBeVisible();
    // Six servings instead of four is a factor of 1.5: 2-3 becomes 3-4 1/2, 1/2 becomes 3/4 and
    // 1,5 becomes 2,25 with its comma kept. The line without an amount stays as written.
    expect(lines()).toEqual(['3-4 1/2 cloves garlic', '3/4 cup milk', '2,25 kg beans', 'salt to taste']);

    await user.click(screen.getByRole('checkbox', { name: '3/4 cup milk' }));
    press('Fewer servings');
    // The tick was set while the line read 3/4 cup and must survive the change of text, so it
    // cannot depend on the scaled wording.
    expect(screen.getByRole('checkbox', { name: '5/8 cup milk' })).toBeChecked();
    press('Next');
    press('Next');
    // Five of four servings is a factor of 1.25: 1/2 becomes 5/8, and 1,5 becomes 1.875, shown
    // rounded as 1,88.
    expect(lines()).toEqual(['2 1/2-3 3/4 cloves garlic', '5/8 cup milk', '1,88 kg beans', 'salt to taste']);
    expect(screen.getByRole('checkbox', { name: '5/8 cup milk' })).toBeChecked();

    press('Reset servings');
    expect(lines()).toEqual(['2-3 cloves garlic', '1/2 cup milk', '1,5 kg beans', 'salt to taste']);
    expect(screen.queryByRole('button', { name: 'Reset servings' })).toBeNull();
    expect(view.platform.http.requests.length).toBe(sent);
  });

  it('moves a recipe without a servings number by a factor, from ×½', async () => {
    // Neither field holds a number to count from, so the control shows a multiplier instead of
    // servings.
    await openView({ recipe: { ...stew, servings: 'a crowd', yield: '' } });
    goTo('Ingredients');
    expect(screen.getByText('×1')).toBeVisible();
    press('Fewer servings');
    expect(screen.getByText('×½')).toBeVisible();
    // Half is the lowest factor, hence the disabled button; the 1/2 cup of milk is then 1/4 cup.
    expect(screen.getByRole('button', { name: 'Fewer servings' })).toBeDisabled();
    expect(lines()[1]).toBe('1/4 cup milk');
  });
});

describe('steps open at their top', () => {
  it.each([
    ['Ready to Start - Go to Ingredients', 'Ingredients'],
    ['Next', 'Ingredients'],
    ['Previous', 'Overview'],
    ['Overview', 'Overview'],
  ])('after scrolling the preparation step, "%s" shows %s from its top', async (button, step) => {
    await openView({ recipe: stew });
    press('Next');
    // Restricted to the topmost route, so a scroller belonging to a page beneath it cannot be
    // picked up.
    const scroller = document.querySelector<HTMLElement>('[data-top-route="true"] [data-step-content]')!;
    scroller.scrollTop = 400;
    expect(scroller.scrollTop).toBe(400);
    press(button);
    expect(screen.getAllByRole('heading', { level: 2 })[0]).toHaveTextContent(step);
    // Queried again because the scroller is keyed by step: the new step has a new element, and the
    // old reference would still hold 400.
    const shown = document.querySelector<HTMLElement>('[data-top-route="true"] [data-step-content]')!;
    expect(shown.scrollTop).toBe(0);
  });
});
