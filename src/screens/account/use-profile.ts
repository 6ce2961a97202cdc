import { useEffect, useState } from 'react';

import { loadProfile } from '@/api/profile';
import type { JsonMap } from '@/core/json';
import { useBackendClient } from '@/providers/backend-client';

/**
 * The rider's user record, asked for once per opening of the screen. Loading from the first
 * frame on; null when no record came, which leaves the fallbacks.
 */
export function useProfile(): { loading: boolean; profile: JsonMap | null } {
  const client = useBackendClient();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<JsonMap | null>(null);

  useEffect(() => {
    let shown = true;
    const _fetchProfile = async () => {
      const record = await loadProfile(client);
      // The screen was closed meanwhile: the reply is dropped.
      if (!shown) return;
      setProfile(record);
      setLoading(false);
    };
    void _fetchProfile();
    return () => {
      shown = false;
    };
  }, [client]);

  return { loading, profile };
}
