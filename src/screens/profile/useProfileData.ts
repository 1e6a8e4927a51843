import { useCallback, useRef, useState } from 'react';
import type { UserProfile } from '#/models/userProfile';
import { UserRecipeStats } from '#/models/userRecipeStats';
import type { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { ProfileTools } from './profileTools';

const log = Logger.named('ProfileScreen');

export interface ProfileData {
  loading: boolean;
  /** The last profile fetched; a failed or empty fetch keeps the one before. */
  profile: UserProfile | null;
  stats: UserRecipeStats;
  loadUserProfile: () => Promise<void>;
  /** Replaces the held profile (if any) by a changed copy. */
  changeProfile: (change: (profile: UserProfile) => UserProfile) => void;
}

/** The profile and the recipe statistics from the backend; the latest load wins when loads overlap. */
export function useProfileData(
  { auth, notices, isShown }: ProfileTools,
  recipes: RecipeService,
): ProfileData {
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [stats, setStats] = useState(UserRecipeStats.empty);
  const latestLoad = useRef(0);

  const loadUserProfile = useCallback(async () => {
    const load = ++latestLoad.current;
    const current = () => isShown() && load === latestLoad.current;
    setLoading(true);
    try {
      const fetched = await auth.getUserProfile();
      if (fetched && current()) setProfile(fetched);
      const counts = await recipes.getUserRecipeStats();
      if (!current()) return;
      setStats(counts);
      setLoading(false);
    } catch (error) {
      log.severe(`Error loading profile: ${errorText(error)}`, error);
      if (!current()) return;
      setLoading(false);
      notices.show('Failed to load profile data');
    }
  }, [auth, recipes, notices, isShown]);

  const changeProfile = useCallback((change: (profile: UserProfile) => UserProfile) => {
    setProfile((held) => (held === null ? null : change(held)));
  }, []);

  return { loading, profile, stats, loadUserProfile, changeProfile };
}
