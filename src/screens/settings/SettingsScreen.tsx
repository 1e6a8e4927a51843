import { Box, Button, Typography } from '@mui/material';
import { type Navigator, type RouteName, useAppNavigator } from '#/navigation';
import { logOut } from '#/navigation/logOut';
import type { SettingsScreenProps } from '#/screens/screenProps';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { FrameMenuButton } from '#/widgets/FrameMenuButton';

/** The logout action of both the "Logout" button and the menu's "Logout" entry. */
function getLogoutHandler(navigator: Navigator<RouteName>): () => void {
  return () => logOut(navigator);
}

/** The settings page: for now sign-out and the feedback entry. */
export function SettingsScreen({ email }: SettingsScreenProps) {
  const navigator = useAppNavigator();
  return (
    <AuthenticatedBaseLayout email={email} actions={<FrameMenuButton placement="topRight" />}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
          Settings Page
        </Typography>
        <Button variant="contained" sx={{ mt: '20px' }} onClick={getLogoutHandler(navigator)}>
          Logout
        </Button>
      </Box>
    </AuthenticatedBaseLayout>
  );
}

SettingsScreen.getLogoutHandler = getLogoutHandler;
