import { displayText, type JsonMap } from '@/core/json';
import { initialOf } from '@/core/initial';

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
 * value falls through: an empty text is shown as it is.
 */
export function accountView(
  profile: JsonMap | null,
  userName: string | null,
  userEmail: string | null,
): AccountView {
  const value = (key: string) => (profile === null ? null : displayText(profile, key));
  const name = value('name') ?? userName ?? 'Rider Account';
  return {
    name,
    email: value('email') ?? userEmail ?? '',
    phone: value('phone') ?? PLACEHOLDER_PHONE,
    role: (value('role') ?? 'Customer').toUpperCase(),
    initial: initialOf(name, 'U'),
  };
}
