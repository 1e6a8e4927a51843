import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import { type NavigationButton, navigationButtons } from './stepFlow';

const buttonLooks: Record<NavigationButton, { label: string; icon: ReactNode }> = {
  previous: { label: 'Previous', icon: <ArrowBackIcon /> },
  overview: { label: 'Overview', icon: <InfoOutlinedIcon /> },
  next: { label: 'Next', icon: <ArrowForwardIcon /> },
  close: { label: 'Close Recipe', icon: <CloseIcon /> },
};

/** The buttons under the step, spread evenly; which ones show depends on the step. */
export function StepNavigation({
  currentStep,
  onPress,
}: {
  currentStep: number;
  onPress: (button: NavigationButton) => void;
}) {
  const nav = useRef<HTMLElement>(null);
  const pressedHere = useRef(false);
  // "Next" on the step before the last is replaced by "Close Recipe": the focus, which would fall to
  // the page, goes to the button now in its place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the step changes
  useEffect(() => {
    if (!pressedHere.current) return;
    pressedHere.current = false;
    const active = document.activeElement;
    if (active === null || active === document.body || !active.isConnected) {
      nav.current?.querySelector<HTMLElement>('button:last-of-type')?.focus();
    }
  }, [currentStep]);
  return (
    <Box
      ref={nav}
      component="nav"
      aria-label="Recipe steps"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 1, px: 1, py: 1 }}
    >
      {navigationButtons(currentStep).map((button) => {
        const { label, icon } = buttonLooks[button];
        const forward = button === 'next';
        return (
          <Button
            key={button}
            variant={forward || button === 'close' ? 'contained' : 'outlined'}
            size="small"
            startIcon={forward ? undefined : icon}
            endIcon={forward ? icon : undefined}
            onClick={() => {
              pressedHere.current = true;
              onPress(button);
            }}
            // A long label wraps inside its button, and the buttons onto a second row, rather than
            // spilling past the button's edge on a narrow screen or with large text.
            sx={{ flexShrink: 1, textAlign: 'center', lineHeight: 1.25 }}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}
