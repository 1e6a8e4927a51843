/*
 * Tests the tab controller alone under fake timers, then joined to a rendered bar and pages. Both
 * parts record notices as an index with its changing flag, so their order and number can be
 * compared. In the rendered part a click or a scroll event reaches the controller, whose notice
 * redraws the tabs and pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBar, TabController, TabPages, useTabController } from '.';

type Heard = Array<{ index: number; changing: boolean }>;

function Pager({ heard, onController }: { heard: Heard; onController?: (c: TabController) => void }) {
  const controller = useTabController(3, { animationDurationMs: 50 });
  // Returning what `addListener` gives back makes it the effect's cleanup, so the recorder leaves
  // with the component.
  useEffect(() => {
    onController?.(controller);
    return controller.addListener((c) => heard.push({ index: c.index, changing: c.indexIsChanging }));
  }, [controller, heard, onController]);
  return (
    <>
      <TabBar controller={controller} labels={['One', 'Two', 'Three']} />
      <TabPages controller={controller}>
        <input aria-label="first page field" />
        <p>second page</p>
        <p>third page</p>
      </TabPages>
    </>
  );
}

// Fake timers would otherwise leak into the rendered tests, which wait on real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('TabController', () => {
  it('hears a tapped change twice (start and end) and a swiped one once, never in progress', () => {
    vi.useFakeTimers();
    const controller = new TabController(3, { animationDurationMs: 300 });
    const heard: Heard = [];
    controller.addListener((c) => heard.push({ index: c.index, changing: c.indexIsChanging }));

    controller.animateTo(2);
    controller.settleOn(1); // a swipe while the tapped change animates does not win
    // The full 300 ms fires the end notice and clears the changing flag; until then `settleOn` is
    // ignored.
    vi.advanceTimersByTime(300);
    controller.settleOn(0);
    // The index is already 0, so this repeat adds no fourth notice.
    controller.settleOn(0);

    expect(heard).toEqual([
      { index: 2, changing: true },
      { index: 2, changing: false },
      { index: 0, changing: false },
    ]);
    // The ignored swipe to 1 left no trace: the last accepted change went from 2 to 0.
    expect(controller.previousIndex).toBe(2);
  });

  it('rejects indexes outside its tabs and drops the end notice once disposed', () => {
    vi.useFakeTimers();
    const controller = new TabController(2);
    expect(() => controller.animateTo(2)).toThrow(RangeError);
    expect(() => new TabController(0)).toThrow(RangeError);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.animateTo(1);
    // The start notice has already been heard; clearing the timer keeps the count at one.
    controller.dispose();
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.indexIsChanging).toBe(false);
  });
});

describe('TabBar and TabPages', () => {
  it('shows the tapped page and keeps what the other pages hold', async () => {
    const user = userEvent.setup();
    const heard: Heard = [];
    render(<Pager heard={heard} />);
    await user.type(screen.getByRole('textbox', { name: 'first page field' }), 'kept');

    await user.click(screen.getByRole('tab', { name: 'Three' }));
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('third page')).toBeVisible();
    // The role query skips the hidden page, though its input stays mounted and keeps its text.
    expect(screen.queryByRole('textbox', { name: 'first page field' })).toBeNull();
    // Only the first notice is compared, because the end notice follows on a real 50 ms timer.
    expect(heard[0]).toEqual({ index: 2, changing: true });

    await user.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByRole('textbox', { name: 'first page field' })).toHaveValue('kept');
  });

  it('reports a swipe that comes to rest on a page as a settled change', async () => {
    const heard: Heard = [];
    let controller: TabController | undefined;
    render(<Pager heard={heard} onController={(c) => (controller = c)} />);
    const row = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
    // A width of 0 makes the swipe handler return early; at 400 the pages start at 0, 400 and 800.
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });

    // 530 / 400 rounds to page 1, but that page starts 130 px away, beyond the 1 px tolerance.
    row.scrollLeft = 530; // between two pages: still moving
    fireEvent(row, new Event('scrollend'));
    expect(heard).toEqual([]);

    row.scrollLeft = 400;
    fireEvent(row, new Event('scrollend'));
    expect(heard).toEqual([{ index: 1, changing: false }]);
    expect(controller?.index).toBe(1);
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Two' })).toHaveAttribute('aria-selected', 'true');
  });
});
