import { Box, type SxProps, type Theme } from '@mui/material';
import { Children, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from './motion';
import type { TabController } from './tabController';
import { pageDomId, tabDomId, useTabState } from './useTabController';

export interface TabPagesProps {
  controller: TabController;
  /** One page per tab, in tab order. Every page stays mounted, so it keeps its state while hidden. */
  children: ReactNode;
  /** False leaves page changes to the controller alone (no swiping). */
  swipeable?: boolean;
  /** False for pages that no tab bar names (a paged walk-through): they are plain groups then. */
  tabPanels?: boolean;
  sx?: SxProps<Theme>;
}

/** A scroll position this close to a page's start counts as resting on that page. */
const restTolerancePx = 1;
/** Where the browser lacks `scrollend`, a pause this long in scroll events ends a swipe. */
const scrollPauseMs = 120;

/**
 * A horizontally scroll-snapping row of pages that follows `controller`: a tapped tab scrolls to its
 * page, and a page the user swipes to is reported with `settleOn`, so listeners can tell the two apart.
 * Pages that are not shown are inert and hidden from assistive technology.
 */
export function TabPages({ controller, children, swipeable = true, tabPanels = true, sx }: TabPagesProps) {
  const { index } = useTabState(controller);
  const rowRef = useRef<HTMLDivElement>(null);
  const pages = Children.toArray(children);

  const placed = useRef(false);
  useLayoutEffect(() => {
    // A new row rests on its first page: there it has nowhere to go, and reading its width would lay
    // the page out while it is still being drawn.
    const isNew = !placed.current;
    placed.current = true;
    if (isNew && index === 0) return;
    const row = rowRef.current;
    const width = row?.clientWidth ?? 0;
    if (!row || width === 0) return;
    const left = index * width;
    if (Math.abs(row.scrollLeft - left) <= restTolerancePx) return;
    const smooth = controller.indexIsChanging && !prefersReducedMotion();
    row.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  }, [controller, index]);

  useEffect(() => {
    const row = rowRef.current;
    if (!row || !swipeable) return;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(pause);
      const width = row.clientWidth;
      if (width === 0) return;
      const page = Math.round(row.scrollLeft / width);
      if (Math.abs(row.scrollLeft - page * width) > restTolerancePx) return;
      controller.settleOn(Math.min(Math.max(page, 0), controller.length - 1));
    };
    const onScroll = () => {
      clearTimeout(pause);
      pause = setTimeout(settle, scrollPauseMs);
    };
    row.addEventListener('scroll', onScroll, { passive: true });
    row.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(pause);
      row.removeEventListener('scroll', onScroll);
      row.removeEventListener('scrollend', settle);
    };
  }, [controller, swipeable]);

  return (
    <Box
      ref={rowRef}
      sx={[
        {
          display: 'flex',
          flex: 1,
          width: '100%',
          minWidth: 0,
          minHeight: 0,
          overflowX: swipeable ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {pages.map((page, i) => {
        const shown = i === index;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page's position is its identity
            key={i}
            role={tabPanels ? 'tabpanel' : 'group'}
            id={pageDomId(controller, i)}
            aria-labelledby={tabPanels ? tabDomId(controller, i) : undefined}
            aria-hidden={!shown}
            inert={!shown}
            // A page that holds only text still scrolls: it takes the keyboard's focus itself.
            tabIndex={tabPanels ? 0 : undefined}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              minWidth: 0,
              height: '100%',
              overflowX: 'hidden',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {page}
          </Box>
        );
      })}
    </Box>
  );
}
