import { useBackendReads } from '@/providers/backend-client';
import type { Profile } from '@/records';
import { useLoadOnOpen } from '@/ui';

/**
 * The rider's profile, asked for once per opening of the screen. Loading from the first
 * frame on; null when no record came, which leaves the fallbacks.
 */
export function useProfile(): { loading: boolean; profile: Profile | null } {
  const _fetchProfile = useBackendReads().profile;
  const { loading, value } = useLoadOnOpen(_fetchProfile);
  return { loading, profile: value ?? null };
}
