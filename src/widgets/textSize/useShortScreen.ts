import { useEffect, useState } from 'react';
import { isShortScreen, textScale } from './textSize';

// Drawn at build time there is no window: the screen counts as tall until the page measures it.
const measure = () => typeof window !== 'undefined' && isShortScreen(window.innerHeight, textScale());

/** Whether the screen is short for the text size, followed as the window changes size. */
export function useShortScreen(): boolean {
  const [short, setShort] = useState(measure);
  useEffect(() => {
    const update = () => setShort(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return short;
}
