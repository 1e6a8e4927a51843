/*
 * Lists the share methods as buttons and returns the picked one as the result of closing its
 * route. It performs no sharing itself: whoever opened the sheet acts on the returned value.
 */
import LinkIcon from '@mui/icons-material/Link';
import PeopleIcon from '@mui/icons-material/People';
import PublicIcon from '@mui/icons-material/Public';
import ShareIcon from '@mui/icons-material/Share';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseRoute } from '#/navigation';

/**
 * These strings are the values passed to close, so renaming one also affects the code that
 * receives the result.
 */
export type ShareChoice = 'system' | 'users' | 'link' | 'public';

/**
 * Array order is display order. Each choice also serves as the React key, so a choice must not
 * appear twice.
 */
const entries: Array<{ choice: ShareChoice; icon: ReactNode; title: string; subtitle: string }> = [
  { choice: 'system', icon: <ShareIcon />, title: 'Share via...', subtitle: 'Share using other apps' },
  {
    choice: 'users',
    icon: <PeopleIcon />,
    title: 'Share with Morsely users',
    subtitle: 'Share with specific users by email',
  },
  { choice: 'link', icon: <LinkIcon />, title: 'Copy recipe link', subtitle: 'Copy link to clipboard' },
  {
    choice: 'public',
    icon: <PublicIcon />,
    title: 'Make recipe public',
    subtitle: 'Allow anyone to view this recipe',
  },
];

/** The ways to share a recipe; choosing one closes the sheet with that choice. */
export function ShareOptionsSheet({ title, offerMakePublic }: { title: string; offerMakePublic: boolean }) {
  const close = useCloseRoute();
  // Only the public entry is conditional: with offerMakePublic false, three of the four entries
  // remain, in the same order.
  return (
    <Box sx={{ p: 2.5 }}>
      <Typography component="h2" sx={{ fontSize: '1.25rem', fontWeight: 700, overflowWrap: 'anywhere' }}>
        Share "{title}"
      </Typography>
      <List aria-label="Share options">
        {entries
          .filter((entry) => entry.choice !== 'public' || offerMakePublic)
          .map((entry) => (
            <ListItem key={entry.choice} disablePadding>
              <ListItemButton onClick={() => close(entry.choice)} sx={{ borderRadius: 2 }}>
                <ListItemIcon>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.title} secondary={entry.subtitle} />
              </ListItemButton>
            </ListItem>
          ))}
      </List>
    </Box>
  );
}
