import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface BarRoom {
  roomRef: RefObject<HTMLDivElement | null>;
  buttonRef: RefObject<HTMLButtonElement | null>;
  roomPx: number;
  buttonPx: number;
}

/**
 * Follows the width of the bar's room (title, actions and menu button) and of one of its buttons,
 * which grows with the text size; both are measured before the bar is painted, again once the
 * actions are drawn (`withActions`).
 */
export function useBarRoom(withActions: boolean): BarRoom {
  const roomRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [size, setSize] = useState({ roomPx: 0, buttonPx: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const roomPx = roomRef.current?.clientWidth ?? 0;
      const buttonPx = withActions ? (buttonRef.current?.offsetWidth ?? 0) : 0;
      setSize((old) => (old.roomPx === roomPx && old.buttonPx === buttonPx ? old : { roomPx, buttonPx }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of [roomRef.current, buttonRef.current]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [withActions]);
  return { roomRef, buttonRef, ...size };
}
