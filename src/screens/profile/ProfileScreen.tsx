/*
 * Builds the account screen and wires its hooks to the tab pages. One set of services goes into a
 * shared bundle of tools, the hooks turn that bundle into state and handlers, and the sections
 * receive these as props. Two loads start when the screen opens, and while the profile data is
 * loading a progress indicator takes the place of the pages. The account and preferences hooks
 * take what the profile data hook returns, so that hook has to run first.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppNavigator, useIsShown } from '#/navigation';
import type { ProfileScreenProps } from '#/screens/screenProps';
import { AuthService } from '#/services/authService';
import { BiometricHelper } from '#/services/biometricHelper';
import { RecipeService } from '#/services/recipeService';
import { AuthenticatedBaseLayout } from '#/widgets/AuthenticatedBaseLayout';
import { CentredProgress } from '#/widgets/CentredProgress';
import { FrameMenuButton } from '#/widgets/FrameMenuButton';
import { useNotices } from '#/widgets/notices';
import { TabBar, TabPages, useTabController } from '#/widgets/tabs';
import { halfGrowing } from '#/widgets/textSize';
import { PreferencesSection } from './PreferencesSection';
import { ProfileSection } from './ProfileSection';
import type { ProfileTools } from './profileTools';
import { StatisticsSection } from './StatisticsSection';
import { useAccountChanges } from './useAccountChanges';
import { usePreferences } from './usePreferences';
import { useProfileData } from './useProfileData';
import { useSecuritySettings } from './useSecuritySettings';

/**
 * Nothing but position ties a label to its page, so this order must match the order of the
 * children of TabPages below.
 */
const tabLabels = ['Profile', 'Statistics', 'Preferences'] as const;

/** The signed-in user's account in three tabs: profile and security, statistics, preferences. */
export function ProfileScreen({ email }: ProfileScreenProps) {
  // The initializer runs on the first render only, so the same service instances last as long as
  // the screen. Building them directly in the body would create new ones on each render.
  const [services] = useState(() => ({
    auth: new AuthService(),
    recipes: new RecipeService(),
    biometrics: new BiometricHelper(),
  }));
  const navigator = useAppNavigator();
  const notices = useNotices();
  const isShown = useIsShown();
  // This is a new object on each render, so an effect that depended on its identity would run
  // again each time.
  const tools: ProfileTools = { auth: services.auth, navigator, notices, isShown };
  const tabController = useTabController(tabLabels.length);

  const data = useProfileData(tools, services.recipes);
  const security = useSecuritySettings(tools, services.biometrics);
  const account = useAccountChanges(tools, data.loadUserProfile);
  const preferences = usePreferences(tools, data);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both start once, side by side, when the screen opens
  useEffect(() => {
    // Neither load waits for the other, and their results arrive through the hooks' state. The
    // loading check below covers only the profile data, so the security switches may still change
    // after the pages appear.
    void data.loadUserProfile();
    void security.loadPinAndBiometricState();
  }, []);

  return (
    <AuthenticatedBaseLayout email={email} actions={<FrameMenuButton />}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Typography
          component="h1"
          sx={{ fontSize: halfGrowing(24), fontWeight: 700, p: 2, overflowWrap: 'anywhere' }}
        >
          Profile Information
        </Typography>
        <TabBar
          controller={tabController}
          labels={tabLabels}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { height: 3, bgcolor: 'secondary.main' } } }}
          sx={{
            flexShrink: 0,
            '& .MuiTab-root': { fontWeight: 700, color: 'text.secondary', px: 1 },
            '& .MuiTab-root.Mui-selected': { color: 'secondary.main' },
          }}
        />
        {data.loading ? (
          <CentredProgress />
        ) : (
          <TabPages controller={tabController}>
            <ProfileSection
              profile={data.profile}
              account={account}
              security={security.state}
              securityControls={security.controls}
            />
            <StatisticsSection stats={data.stats} />
            <PreferencesSection {...preferences} />
          </TabPages>
        )}
      </Box>
    </AuthenticatedBaseLayout>
  );
}
