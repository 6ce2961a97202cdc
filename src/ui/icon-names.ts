import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Every Material icon the app draws, with its code point in the family's font. The web ships a
 * font cut to these glyphs and this map instead of the family's whole one, so a name the screens
 * use must be listed here: `IconName` admits no other.
 */
export const ICON_GLYPHS = {
  'account-balance-wallet': 0xe850,
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  circle: 0xef4a,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'credit-card': 0xe870,
  'directions-bus': 0xe530,
  'directions-car': 0xe531,
  email: 0xe0be,
  emergency: 0xe1eb,
  'error-outline': 0xe001,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  flag: 0xe153,
  'help-outline': 0xe8fd,
  history: 0xe889,
  home: 0xe88a,
  'local-taxi': 0xe559,
  'location-on': 0xe0c8,
  lock: 0xe897,
  'lock-clock': 0xef57,
  'lock-outline': 0xe899,
  logout: 0xe9ba,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  money: 0xe57d,
  navigation: 0xe55d,
  notifications: 0xe7f4,
  'notifications-off': 0xe7f6,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  'play-circle-filled': 0xe038,
  radar: 0xf04e,
  refresh: 0xe5d5,
  share: 0xe80d,
  shield: 0xe9e0,
  star: 0xe838,
  'support-agent': 0xf0e2,
  verified: 0xef76,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  work: 0xe8f9,
} as const satisfies Partial<Record<MaterialIconName, number>>;

export type IconName = keyof typeof ICON_GLYPHS;

/** The family name of the web page's own icon face (the cut font). */
export const ICON_FONT_FAMILY = 'MaterialIcons';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}
