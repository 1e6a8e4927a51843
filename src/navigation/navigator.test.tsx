/*
 * Exercises the route stack in two ways: as bare `Navigator` calls, checked through the route
 * names and the promises the requests return, and drawn by `NavigatorHost` over a fake platform
 * whose back button can be pressed and its depth read. Both share one small resolver that can find
 * a page, find nothing or refuse an argument. In the drawn half, stack changes made directly by a
 * test are wrapped in `act`, so React has redrawn before the checks. Small probe screens report
 * state, effects and hook results back to the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '#/platform/testPlatform';
import { installFakePlatform } from '#/platform/testPlatform';
import { useCloseRoute, useIsShown, useNavigator, useRouteName, useSystemBack } from './hooks';
import { modalRouteFrame, NavigatorHost } from './NavigatorHost';
import { Navigator } from './navigator';
import { pageRoute, RouteArgumentError, RouteNotFoundError, type RouteResolver } from './route';

/** A dialog that closes itself with "yes". */
function Answer() {
  // The route to close comes from `RouteContext`, so this component needs to know neither its
  // route nor who opened it.
  const close = useCloseRoute();
  return (
    <button type="button" onClick={() => close('yes')}>
      Yes
    </button>
  );
}

const resolve: RouteResolver = ({ name, arguments: argument }) => {
  if (name === '/typed') {
    if (typeof argument !== 'string') throw new RouteArgumentError(name, 'expects a text');
    return pageRoute(<p>typed {argument}</p>, { name, arguments: argument });
  }
  return name.startsWith('/known') ? pageRoute(<p>page {name}</p>, { name }) : null;
};

/**
 * The default is evaluated on each call, so every navigator gets its own spy and call counts do
 * not carry over between tests.
 */
function navigatorWith(onRouteError = vi.fn()) {
  return {
    navigator: new Navigator({ home: pageRoute(<p>home</p>, { name: '/' }), resolve, onRouteError }),
    onRouteError,
  };
}

describe('Navigator stack operations', () => {
  it('hands the popped result to the pusher and the replacement result to the replaced route', async () => {
    const { navigator } = navigatorWith();
    // Not awaited here, since the promise settles only once its route leaves the stack; the awaits
    // come after the changes that settle them.
    const first = navigator.pushNamed<string>('/known/a');
    expect(navigator.routeNames).toEqual(['/', '/known/a']);
    // The second argument is the new route's argument, the third the result for the route being
    // replaced. So `first` ends with 'replaced', while `second` stays open until the last pop.
    const second = navigator.pushReplacementNamed('/known/b', undefined, 'replaced');
    const third = navigator.push(pageRoute(<p>c</p>));
    expect(navigator.pop('done')).toBe(true);
    expect(navigator.routeNames).toEqual(['/', '/known/b']);
    await expect(first).resolves.toBe('replaced');
    await expect(third).resolves.toBe('done');
    navigator.pop();
    await expect(second).resolves.toBeUndefined();
  });

  it('remove-all-and-push leaves exactly the new route and settles every removed one', async () => {
    const { navigator } = navigatorWith();
    const below = navigator.pushNamed('/known/a');
    void navigator.showDialog(<p>dialog</p>);
    void navigator.pushNamedAndRemoveAll('/known/login');
    expect(navigator.routeNames).toEqual(['/known/login']);
    await expect(below).resolves.toBeUndefined();
    // With a single route left both ways of popping refuse and return false, so the stack never
    // becomes empty.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routeNames).toEqual(['/known/login']);
  });

  it('refuses an unknown name: the stack stays and the failure is reported', async () => {
    const { navigator, onRouteError } = navigatorWith();
    // To the caller an unknown name looks like a route closed without a result; only
    // `onRouteError` tells the two apart.
    await expect(navigator.pushNamed('/nowhere')).resolves.toBeUndefined();
    await expect(navigator.pushReplacementNamed('/nowhere')).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['/']);
    expect(onRouteError).toHaveBeenCalledTimes(2);
    expect(onRouteError.mock.calls[0]?.[0]).toBeInstanceOf(RouteNotFoundError);
  });

  it('fails a request whose argument has the wrong type, leaving the stack as it was', async () => {
    const { navigator, onRouteError } = navigatorWith();
    // Unlike an unknown name, a wrong argument rejects the request as well as being reported, and
    // the removal of the other routes must not have happened by then.
    await expect(navigator.pushNamedAndRemoveAll('/typed', { email: 'a' })).rejects.toBeInstanceOf(
      RouteArgumentError,
    );
    expect(navigator.routeNames).toEqual(['/']);
    expect(onRouteError).toHaveBeenCalledWith(expect.any(RouteArgumentError));
    void navigator.pushNamed('/typed', 'a@b.c');
    expect(navigator.top.settings.arguments).toBe('a@b.c');
  });

  it('removes a given route wherever it stands, once', async () => {
    const { navigator } = navigatorWith();
    const dialog = pageRoute<string>(<p>progress</p>);
    const closed = navigator.push(dialog);
    navigator.pushNamed('/known/view');
    // The route lies in the middle of the stack here, with '/known/view' above it. The second call
    // finds nothing to remove, returns false and leaves the result 'x' as it was.
    expect(navigator.removeRoute(dialog, 'x')).toBe(true);
    expect(navigator.removeRoute(dialog)).toBe(false);
    expect(navigator.routeNames).toEqual(['/', '/known/view']);
    await expect(closed).resolves.toBe('x');
  });

  // Each row changes the stack with a route other than the prepared one, which must then be given
  // up and not slip into the stack.
  it.each([
    ['a push', (navigator: Navigator) => void navigator.pushNamed('/known/a')],
    ['a replacement', (navigator: Navigator) => void navigator.pushReplacementNamed('/known/a')],
    ['a dialog', (navigator: Navigator) => void navigator.showDialog(<p>Sure?</p>)],
    [
      'a remove-all of another route',
      (navigator: Navigator) => void navigator.pushNamedAndRemoveAll('/known/a'),
    ],
  ])('lets a prepared route go at %s, and shows none of it', (_, change) => {
    const { navigator } = navigatorWith();
    const prepared = pageRoute(<p>list</p>, { name: '/known/list' });
    navigator.prepare(prepared);
    // A prepared route is held apart from `routes`, so it has no place in the names until it is
    // pushed.
    expect(navigator.routeNames).toEqual(['/']);
    change(navigator);
    expect(navigator.prepared).toBeNull();
    expect(navigator.routes).not.toContain(prepared);
  });

  it('drops only the prepared route it is asked to', () => {
    const { navigator } = navigatorWith();
    const prepared = pageRoute(<p>list</p>);
    navigator.prepare(prepared);
    // Routes are told apart by identity: asking to drop another route must not take away the one
    // now prepared.
    navigator.dropPrepared(pageRoute(<p>other</p>));
    expect(navigator.prepared).toBe(prepared);
    navigator.dropPrepared(prepared);
    expect(navigator.prepared).toBeNull();
  });
});

/**
 * The count lives in component state, so it shows whether a covered screen stayed mounted: "home
 * 1" after a pop means the state was kept, while a remount would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const name = useRouteName();
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <span>route {String(name)}</span>
      <button type="button" onClick={() => navigator.pushNamed('/known/next')}>
        next
      </button>
    </div>
  );
}

function BackTaker({ onBack }: { onBack: () => void }) {
  useSystemBack(onBack);
  return <p>takes the back</p>;
}

/**
 * Shared by every `PreparedProbe` drawn, so a test has to reset it before drawing one.
 */
const prepared = { initialisers: 0, effects: 0, shownInEffect: [] as boolean[] };

/** A screen that counts what it computed once and the effects it ran, and shows its label. */
function PreparedProbe({ label }: { label: string }) {
  // A state initialiser runs once per mount under a plain render, so this number identifies the
  // drawing: it stays 1 if the drawing is reused and would become 2 if the screen were mounted
  // again.
  const [made] = useState(() => ++prepared.initialisers);
  const [clicks, setClicks] = useState(0);
  const isShown = useIsShown();
  useEffect(() => {
    prepared.effects += 1;
    // The effect inside `useIsShown` is declared earlier in the same component and so runs first;
    // it has already marked the screen as mounted when this value is taken.
    prepared.shownInEffect.push(isShown());
  }, [isShown]);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      {label} {made}.{clicks}
    </button>
  );
}

function ShownProbe({ into }: { into: { isShown: () => boolean } }) {
  // Handing the function out while drawing lets the test call it after the screen is gone, as code
  // resuming from an await would.
  into.isShown = useIsShown();
  return <p>probe</p>;
}

describe('NavigatorHost', () => {
  let fake: FakePlatform;
  beforeAll(async () => {
    // The dialog frame is loaded on first use. Without this, the synchronous queries right after
    // `showDialog` could run while nothing stands in the frame's place.
    await modalRouteFrame.preload();
  });
  beforeEach(() => {
    // Has to precede `mount`, because `NavigatorHost` subscribes to the platform's back button in
    // an effect when it is first drawn.
    fake = installFakePlatform();
  });

  function mount() {
    const navigator = new Navigator({ home: pageRoute(<Counter label="home" />, { name: '/' }), resolve });
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it('keeps screens below mounted with their state, hides them and lets only the top take input', () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    expect(screen.getByText('route /')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByText('page /known/next')).toBeVisible();
    // With two pages the topmost has index 1, so the home layer at index 0 is hidden by style and
    // made inert but not unmounted.
    expect(screen.getByText('home 1')).not.toBeVisible();
    expect(screen.getByText('home 1').closest('[inert]')).not.toBeNull();
    // The depth is the number of routes less one: two routes give 1, the home page alone gives 0.
    expect(fake.backButton.depth).toBe(1);
    act(() => {
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(fake.backButton.depth).toBe(0);
  });

  it('shows the page under a dialog and closes the dialog with a tap outside unless told otherwise', async () => {
    const navigator = mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showDialog(<p>Sure?</p>);
    });
    expect(screen.getByText('Sure?')).toBeVisible();
    // A dialog is not a page, so the topmost page is still home at index 0 and stays visible,
    // though it no longer takes input.
    expect(screen.getByText('home 0')).toBeVisible();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeNames).toEqual(['/']);

    act(() => {
      void navigator.showDialog(<p>Loading...</p>, { dismissible: false });
    });
    // The same tap as above, but a route that is not dismissible passes no `onDismiss` to the
    // frame. The system back still closes it, as the next press shows.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    act(() => fake.backButton.press());
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps an open dialog reachable by assistive technology, the routes below hidden', () => {
    const navigator = mount();
    act(() => {
      void navigator.showDialog(<button type="button">Sure</button>);
    });
    // Role queries skip elements hidden from assistive technology, so finding the dialog shows
    // that the modal has not hidden its own layer.
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sure' })).toBeVisible();
    // The home page is still drawn, so a plain text query would find it; ignoring everything
    // inside an `aria-hidden` element leaves nothing only if its layer carries that attribute.
    expect(screen.queryByText('home 0', { ignore: '[aria-hidden="true"] *' })).toBeNull();
  });

  it('useCloseRoute closes the route it is drawn in, handing its result to the opener', async () => {
    const navigator = mount();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.showDialog(<Answer />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    expect(navigator.routeNames).toEqual(['/']);
  });

  it('lets the back button pop every route but the first', () => {
    const navigator = mount();
    act(() => {
      void navigator.pushNamed('/known/a');
    });
    act(() => fake.backButton.press());
    // Only the home page is left for this second press, which must change nothing.
    act(() => fake.backButton.press());
    expect(navigator.routeNames).toEqual(['/']);
    expect(screen.getByText('home 0')).toBeVisible();
  });

  it('gives the system back to a screen that takes it, and pops it again once that screen is gone', () => {
    const navigator = mount();
    const onBack = vi.fn();
    act(() => {
      void navigator.push(pageRoute(<BackTaker onBack={onBack} />));
    });
    act(() => fake.backButton.press());
    expect(onBack).toHaveBeenCalledTimes(1);
    // The null is the name of a route pushed directly. Its presence shows that the handler ran
    // instead of the pop.
    expect(navigator.routeNames).toEqual(['/', null]);
    act(() => {
      // `maybePop` does not ask the screen's handler, so it removes the route that had just kept
      // the system back for itself.
      navigator.maybePop();
      void navigator.pushNamed('/known/a');
    });
    act(() => fake.backButton.press());
    expect(navigator.routeNames).toEqual(['/']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('draws a prepared route hidden and without effects, and shows that drawing when it replaces every route', () => {
    Object.assign(prepared, { initialisers: 0, effects: 0, shownInEffect: [] });
    const navigator = mount();
    const list = pageRoute(<PreparedProbe label="early" />, { name: '/known/list' });
    act(() => navigator.prepare(list));
    // The text reads label, initialiser number, clicks: "early 1.0" is the first drawing, not yet
    // clicked.
    expect(screen.getByText('early 1.0')).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'early 1.0' })).toBeNull();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    // A hidden `Activity` draws its children without running their effects, so a prepared screen
    // starts nothing before it is shown.
    expect(prepared.effects).toBe(0);
    expect(navigator.routeNames).toEqual(['/']);
    // Only routes on the stack count towards the depth, so preparing one adds no back step.
    expect(fake.backButton.depth).toBe(0);

    // The new content is the same component in the same place, so React keeps its state and
    // changes only the label. That is why "late 1.0" is expected after the push and not "late
    // 2.0".
    list.completeWith(<PreparedProbe label="late" />, 'a@b.c');
    act(() => {
      void navigator.pushAndRemoveAll(list);
    });
    expect(screen.getByRole('button', { name: 'late 1.0' })).toBeVisible();
    // One initialiser run means the early drawing was reused, one effect run means effects waited
    // for the push, and the true means the route already counted as active when they ran.
    expect(prepared).toEqual({ initialisers: 1, effects: 1, shownInEffect: [true] });
    expect(screen.queryByText('home 0')).toBeNull();
    expect(navigator.routeNames).toEqual(['/known/list']);
    expect(navigator.top.settings.arguments).toBe('a@b.c');
    // The content can no longer be exchanged once the route has been completed and is on the
    // stack.
    expect(() => list.completeWith(<p>again</p>, null)).toThrow();
  });

  it('takes a dropped prepared drawing away', () => {
    const navigator = mount();
    const list = pageRoute(<p>drawn ahead</p>);
    act(() => navigator.prepare(list));
    expect(screen.getByText('drawn ahead')).not.toBeVisible();
    act(() => navigator.dropPrepared(list));
    expect(screen.queryByText('drawn ahead')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('tells a screen after an await that it was closed', async () => {
    // Starts with a function that returns true, so the final false can only come from the one the
    // hook supplies.
    const probe = { isShown: () => true };
    const navigator = mount();
    act(() => {
      void navigator.push(pageRoute(<ShownProbe into={probe} />));
    });
    expect(probe.isShown()).toBe(true);
    act(() => {
      navigator.pop();
    });
    // The pop both unmounts the screen and takes its route off the stack; either is enough for
    // `useIsShown` to answer false.
    expect(probe.isShown()).toBe(false);
  });
});
