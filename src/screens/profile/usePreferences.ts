/*
 * Gathers what the "Preferences" tab needs: the current theme, the notifications setting and the
 * handlers for both, joined with the transfer controls and the deletion flow. The theme is read
 * from the theme provider, the notifications setting from the held profile. Both handlers send the
 * change to the backend and, once it agrees, write it into that profile without a reload.
 */
import { useThemeProvider } from '#/providers/ThemeProviderScope';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { PreferencesSectionProps } from './PreferencesSection';
import type { ProfileTools } from './profileTools';
import { useAccountDeletion } from './useAccountDeletion';
import { useDataTransfer } from './useDataTransfer';
import type { ProfileData } from './useProfileData';

const log = Logger.named('ProfileScreen');

/** The "Preferences" tab: the theme applies at once and is then kept on the backend too; data export, import and deletion. */
export function usePreferences(tools: ProfileTools, data: ProfileData): PreferencesSectionProps {
  const { auth, notices, isShown } = tools;
  const themeProvider = useThemeProvider();
  const transfer = useDataTransfer(tools);
  const onDeleteAccount = useAccountDeletion(tools);

  const updateTheme = async (name: string) => {
    try {
      // Comes before the await so the user sees the theme at once; no later step takes it back.
      themeProvider.setThemeMode(name);
      // A refusal keeps the theme on the device and says nothing.
      if (!(await auth.updateThemePreference(name)) || !isShown()) return;
      // Keeps the held profile in step with the backend; with no profile held this does nothing.
      data.changeProfile((profile) => profile.copyWith({ themePreference: name }));
      notices.show('Theme updated successfully');
    } catch (error) {
      log.severe(`Error updating theme preference: ${errorText(error)}`, error);
      if (isShown()) notices.show('Failed to update theme');
    }
  };

  const updateEmailNotifications = async (on: boolean) => {
    try {
      // The switch is drawn from the held profile, so returning here leaves it in its old
      // position.
      if (!(await auth.updateEmailNotificationPreference(on)) || !isShown()) return;
      data.changeProfile((profile) => profile.copyWith({ emailNotifications: on }));
    } catch (error) {
      // A raised error is logged without a notice; the unmoved switch is all the user sees.
      log.warning(`Error updating email notifications preference: ${errorText(error)}`, error);
    }
  };

  return {
    currentTheme: themeProvider.currentTheme.value,
    emailNotifications: data.profile?.emailNotifications === true,
    // The handler catches its own errors, so dropping the promise leaves no rejection from the
    // request unhandled.
    onThemeChosen: (name) => void updateTheme(name),
    onEmailNotificationsChange: (on) => void updateEmailNotifications(on),
    ...transfer,
    onDeleteAccount,
  };
}
