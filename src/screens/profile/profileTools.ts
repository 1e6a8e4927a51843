import type { Navigator, RouteName } from '#/navigation';
import type { AuthService } from '#/services/authService';
import type { useNotices } from '#/widgets/notices';

/** What the profile's flows share: its account service, its notices and whether it is still shown. */
export interface ProfileTools {
  auth: AuthService;
  navigator: Navigator<RouteName>;
  notices: ReturnType<typeof useNotices>;
  isShown: () => boolean;
}
