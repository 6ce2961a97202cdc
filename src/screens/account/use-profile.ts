import { useEffect, useState } from 'react';

import { useBackendReads } from '@/providers/backend-client';
import type { Profile } from '@/records';
import { shownUntilCleanUp } from '@/ui';

/**
 * The rider's profile, asked for once per opening of the screen. Loading from the first
 * frame on; null when no record came, which leaves the fallbacks.
 */
export function useProfile(): { loading: boolean; profile: Profile | null } {
  const backend = useBackendReads();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<Profile | null>(null);

  useEffect(() => {
    const { stillShown, end } = shownUntilCleanUp();
    const _fetchProfile = async () => {
      const view = await backend.profile();
      // The screen was closed meanwhile: the reply is dropped.
      if (!stillShown()) return;
      setProfile(view);
      setLoading(false);
    };
    void _fetchProfile();
    return end;
  }, [backend]);

  return { loading, profile };
}
