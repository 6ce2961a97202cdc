import { initialOf, shownText, type Profile } from '@/records';

/** What the account screen shows, worked out at every render. */
export interface AccountView {
  name: string;
  email: string;
  phone: string;
  role: string;
  initial: string;
}

const PLACEHOLDER_PHONE = '+1 (555) 019-2834';

/**
 * The profile's values first, then the session's, then fixed texts. Only an absent or null
 * value falls through: an empty text is shown as it is, and a very long one cut.
 */
export function accountView(
  profile: Profile | null,
  userName: string | null,
  userEmail: string | null,
): AccountView {
  const name = shownText(profile?.name ?? userName ?? 'Rider Account');
  return {
    name,
    email: shownText(profile?.email ?? userEmail ?? ''),
    phone: shownText(profile?.phone ?? PLACEHOLDER_PHONE),
    role: shownText(profile?.role ?? 'Customer').toUpperCase(),
    initial: initialOf(name, 'U'),
  };
}
