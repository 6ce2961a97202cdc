import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { palette } from '@/theme';

interface RiderDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** The home screen's side drawer: opened by the menu button or a swipe from the left edge. */
export function RiderDrawer({ open, onOpen, onClose, children }: RiderDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      swipeEnabled
      drawerStyle={styles.drawer}
      renderDrawerContent={() => <View accessibilityLabel="Menu" style={styles.content} />}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: {
    backgroundColor: palette.surface,
  },
  content: {
    flex: 1,
  },
});
