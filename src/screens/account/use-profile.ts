import { useEffect, useState } from 'react';

import { loadProfile } from '@/api/profile';
import { useBackendClient } from '@/providers/backend-client';
import { profileOf, type Profile } from '@/records';

/**
 * The rider's user record, asked for once per opening of the screen. Loading from the first
 * frame on; null when no record came, which leaves the fallbacks.
 */
export function useProfile(): { loading: boolean; profile: Profile | null } {
  const client = useBackendClient();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<Profile | null>(null);

  useEffect(() => {
    let shown = true;
    const _fetchProfile = async () => {
      const record = await loadProfile(client);
      // The screen was closed meanwhile: the reply is dropped.
      if (!shown) return;
      setProfile(record && profileOf(record));
      setLoading(false);
    };
    void _fetchProfile();
    return () => {
      shown = false;
    };
  }, [client]);

  return { loading, profile };
}
