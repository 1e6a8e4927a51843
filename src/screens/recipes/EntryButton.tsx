import { buttonBaseClasses } from '@mui/material/ButtonBase';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import type {
  AriaAttributes,
  ComponentType,
  FocusEvent,
  KeyboardEvent,
  MouseEvent,
  ReactNode,
  RefAttributes,
  SyntheticEvent,
} from 'react';

export interface EntryButtonProps extends Pick<AriaAttributes, 'aria-label' | 'aria-pressed'> {
  /**
   * `surface`: the entry's open area, a focusable group the keyboard presses with Enter and Space,
   * rippling from where it is pressed. `icon`: a round native button, rippling from its centre and
   * pulsing while the keyboard's focus is on it.
   */
  kind: 'surface' | 'icon';
  className: string;
  onClick: (event: MouseEvent | KeyboardEvent) => void;
  children: ReactNode;
}

// Its declaration types the render function, not the component the module gives.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

const isFocusVisible = (element: Element) => element.matches(':focus-visible');
/** Material's own mark of a keyboard focus, which the theme's focus ring is drawn for. */
const focusVisibleClass = buttonBaseClasses.focusVisible;

/**
 * A button of the recipe list drawn with plain elements: it looks and answers as Material's buttons do
 * (focus ring, press ripple, keyboard), for a fraction of their cost in a list that draws dozens.
 */
export function EntryButton({ kind, className, onClick, children, ...aria }: EntryButtonProps) {
  const ripple = useLazyRipple();
  const icon = kind === 'icon';
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  const handlers = {
    onMouseDown: start,
    onTouchStart: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onTouchEnd: stop,
    onTouchMove: stop,
    onDragLeave: stop,
    onContextMenu: stop,
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (!isFocusVisible(event.currentTarget)) return;
      event.currentTarget.classList.add(focusVisibleClass);
      if (icon) ripple.pulsate();
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      ripple.stop(event);
      if (!isFocusVisible(event.currentTarget)) event.currentTarget.classList.remove(focusVisibleClass);
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const focused = event.currentTarget.classList.contains(focusVisibleClass);
      if (icon && focused && event.key === ' ' && !event.repeat)
        ripple.stop(event, () => ripple.start(event));
      if (icon || event.target !== event.currentTarget) return;
      // The group is no native button: Space must not scroll the list, Enter presses at once.
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter') {
        event.preventDefault();
        onClick(event);
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      const focused = event.currentTarget.classList.contains(focusVisibleClass);
      if (icon && focused && event.key === ' ') ripple.stop(event, () => ripple.pulsate(event));
      if (!icon && event.target === event.currentTarget && event.key === ' ') onClick(event);
    },
    onClick,
  };
  const rippleLayer = ripple.shouldMount && <Ripple ref={ripple.ref} center={icon} />;
  return icon ? (
    <button type="button" className={className} {...aria} {...handlers}>
      {children}
      {rippleLayer}
    </button>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: it holds the recipe's heading, which a native button would hide
    <div role="button" tabIndex={0} className={className} {...aria} {...handlers}>
      {children}
      {rippleLayer}
    </div>
  );
}
