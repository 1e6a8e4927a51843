/*
 * Draws the settings page in the signed-in frame and signs out through `logOut`, using the
 * navigator of the surrounding app. The function that builds the logout handler is also attached
 * to the component, so code that holds a navigator can sign out without drawing the page.
 */
import { Button, Typography } from '@mui/material';
import { type Navigator, type RouteName, useAppNavigator } from '#/navigation';
import { logOut } from '#/navigation/logOut';
import type { SettingsScreenProps } from '#/screens/screenProps';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredColumn } from '#/widgets/CentredColumn';
import { FrameMenuButton } from '#/widgets/FrameMenuButton';
import { halfGrowing } from '#/widgets/textSize';

/** The logout action of both the "Logout" button and the menu's "Logout" entry. */
function getLogoutHandler(navigator: Navigator<RouteName>): () => void {
  // Signing out waits until the returned function is called, so a render can build the handler
  // without ending the session.
  return () => logOut(navigator);
}

/** The settings page: for now sign-out and the feedback entry. */
export function SettingsScreen({ email }: SettingsScreenProps) {
  const navigator = useAppNavigator();
  return (
    <AuthenticatedBaseLayout email={email} actions={<FrameMenuButton placement="topRight" />}>
      <CentredColumn padding={2}>
        <Typography component="h1" sx={{ fontSize: halfGrowing(24), fontWeight: 700 }}>
          Settings Page
        </Typography>
        <Button variant="contained" sx={{ mt: '20px' }} onClick={getLogoutHandler(navigator)}>
          Logout
        </Button>
      </CentredColumn>
    </AuthenticatedBaseLayout>
  );
}

SettingsScreen.getLogoutHandler = getLogoutHandler;
