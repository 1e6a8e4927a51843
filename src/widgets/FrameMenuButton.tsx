/*
 * Shows a "more" button and the menu it opens. The clicked button element is kept in state, where
 * it marks the menu as open and, in the default placement, gives it the place to open at. Choosing
 * an entry or dismissing the menu clears that state, and a choice then goes on to the navigator.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useAppNavigator } from '#/navigation';
import { logOut } from '#/navigation/logOut';

export interface FrameMenuButtonProps {
  /** "button": the menu opens at the button; "topRight": at the screen's right edge, 80 px from the top. */
  placement?: 'button' | 'topRight';
}

/**
 * `choose` logs out for every value except "feedback", so a further entry needs a branch of its
 * own there.
 */
const entries = [
  { value: 'feedback', label: 'Submit Feedback' },
  { value: 'logout', label: 'Logout' },
] as const;

/** The signed-in pages' "more" menu: "Submit Feedback" pushes the feedback screen, "Logout" signs out. */
export function FrameMenuButton({ placement = 'button' }: FrameMenuButtonProps) {
  const navigator = useAppNavigator();
  // Null while the menu is closed. With "topRight" the element serves as the open flag alone,
  // since the menu is then placed by coordinates.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const choose = (value: (typeof entries)[number]['value']) => {
    // A click on a MenuItem does not call the Menu's `onClose`, so the menu has to be closed here.
    setAnchor(null);
    if (value === 'feedback') void navigator.pushNamed('/feedback');
    else logOut(navigator);
  };

  return (
    <>
      <IconButton
        aria-label="More"
        sx={placement === 'button' ? { m: 1 } : {}}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        {...(placement === 'button'
          ? { anchorEl: anchor }
          : {
              anchorReference: 'anchorPosition' as const,
              anchorPosition: { top: 80, left: window.innerWidth },
            })}
      >
        {entries.map((entry) => (
          <MenuItem key={entry.value} sx={{ minHeight: 48 }} onClick={() => choose(entry.value)}>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
