import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CASH_BALANCE_TEXT, initialOf, shownText } from '@/records';
import type { ScreenName } from '@/navigation/routes';
import { alpha, font, insetFocusRing, palette, useContrastColors } from '@/theme';
import { Icon, type IconName } from '@/ui/icon';
import { MoreBelowScroll } from '@/ui/more-below-scroll';

/** What the menu's controls do; the drawer supplies them. */
export interface DrawerActions {
  /** Closes the drawer, then opens `screen` on top of the home screen. */
  open: (screen: MenuScreen) => void;
  logOut: () => void;
}

export type MenuScreen = Extract<
  ScreenName,
  'ManageAccount' | 'MyRides' | 'Wallet' | 'Notifications' | 'Support'
>;

const QUICK_BUTTONS: { label: string; icon: IconName; screen: MenuScreen }[] = [
  { label: 'Help', icon: 'help-outline', screen: 'Support' },
  { label: 'Wallet', icon: 'account-balance-wallet', screen: 'Wallet' },
  { label: 'Activity', icon: 'history', screen: 'MyRides' },
];

const ENTRIES: { title: string; icon: IconName; color: string; screen: MenuScreen }[] = [
  {
    title: 'Manage Account',
    icon: 'person-outline',
    color: palette.accent,
    screen: 'ManageAccount',
  },
  { title: 'My Rides', icon: 'directions-car', color: palette.infoBlue, screen: 'MyRides' },
  {
    title: 'Wallet & Payments',
    icon: 'account-balance-wallet',
    color: palette.indigo,
    screen: 'Wallet',
  },
  { title: 'Notifications', icon: 'notifications', color: palette.accent, screen: 'Notifications' },
  {
    title: 'Help & Support',
    icon: 'support-agent',
    color: palette.successGreen,
    screen: 'Support',
  },
];

/** A quick button of the menu: its icon above its label, in a bordered box. */
function _buildDrawerActionBtn(icon: IconName, label: string, onPress: () => void) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.quick, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={palette.primaryText} />
      <Text style={styles.quickLabel}>{label}</Text>
    </Pressable>
  );
}

function Line() {
  return <View style={styles.line} />;
}

interface DrawerContentProps {
  userName: string | null;
  userEmail: string | null;
  actions: DrawerActions;
}

/** The menu inside the drawer: who is signed in, the quick buttons, the cash panel, the entries. */
export const DrawerContent = memo(function DrawerContent({
  userName,
  userEmail,
  actions,
}: DrawerContentProps) {
  const insets = useSafeAreaInsets();
  const colors = useContrastColors();
  const name = shownText(userName);
  return (
    <View
      role="navigation"
      style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {/* On a short screen the header, buttons and cash panel scroll away with the entries;
          "Log Out" stays below them. */}
      <MoreBelowScroll ground={palette.surface} style={styles.entries}>
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.initial}>{initialOf(name, 'R')}</Text>
          </View>
          <View style={styles.who}>
            <Text numberOfLines={1} style={styles.name}>
              {name ?? 'Rider'}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.email}>
              {shownText(userEmail) ?? ''}
            </Text>
          </View>
        </View>
        <Line />
        <View style={styles.quickRow}>
          {QUICK_BUTTONS.map(({ label, icon, screen }) =>
            _buildDrawerActionBtn(icon, label, () => actions.open(screen)),
          )}
        </View>
        <View style={styles.cash}>
          <Text style={styles.cashLabel}>Zovrana Cash</Text>
          <Text style={styles.cashAmount}>{CASH_BALANCE_TEXT}</Text>
        </View>
        <Line />
        <View>
          {ENTRIES.map(({ title, icon, color, screen }) => (
            <Pressable
              key={title}
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => actions.open(screen)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Icon name={icon} size={24} color={color} />
              <Text style={styles.entryTitle}>{title}</Text>
            </Pressable>
          ))}
        </View>
      </MoreBelowScroll>
      <Line />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log Out"
        onPress={actions.logOut}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <Icon name="logout" size={24} color={colors.dangerTextOnSurface} />
        <Text style={[styles.logOut, { color: colors.dangerTextOnSurface }]}>Log Out</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  menu: {
    flex: 1,
    backgroundColor: palette.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 22,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.infoBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    color: palette.white,
    fontSize: 22,
    ...font(700),
  },
  who: {
    flex: 1,
    gap: 3,
  },
  name: {
    color: palette.primaryText,
    fontSize: 17,
    ...font(700),
  },
  email: {
    color: palette.mutedText,
    fontSize: 13,
    ...font(400),
  },
  line: {
    height: 1,
    backgroundColor: alpha(palette.white, 0.1),
  },
  quickRow: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  quick: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: alpha(palette.white, 0.06),
    backgroundColor: palette.background,
  },
  quickLabel: {
    color: palette.primaryText,
    fontSize: 12,
    ...font(700),
  },
  pressed: {
    opacity: 0.7,
  },
  cash: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: palette.background,
  },
  cashLabel: {
    color: palette.primaryText,
    fontSize: 14,
    ...font(700),
  },
  cashAmount: {
    color: palette.successGreen,
    fontSize: 16,
    ...font(900),
  },
  // Down to "Log Out" at the foot of the drawer; scrolling when the screen is too short for it.
  entries: {
    flexGrow: 1,
  },
  entry: {
    ...insetFocusRing,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
  },
  entryTitle: {
    color: palette.primaryText,
    fontSize: 15,
    ...font(600),
  },
  logOut: {
    fontSize: 15,
    ...font(700),
  },
});
