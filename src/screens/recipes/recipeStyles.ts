import { amber } from '@mui/material/colors';

/** The filled star of a favourite. */
export const favouriteAmber = amber[500];
