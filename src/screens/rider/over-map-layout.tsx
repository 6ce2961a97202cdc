import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ConnectionBar } from '@/ui/connection-bar';

interface OverMapLayoutProps {
  bar: ReactNode;
  panel: ReactNode;
  map: ReactNode;
}

/**
 * A bar at the top, with the connection bar under it, and a panel at the bottom over a
 * full-screen map. Read and tabbed through in that order: the bar, then the panel, then the map's
 * pins; drawn the other way round, the map at the back and the bar at the front. The bars are the
 * screen's header; panel and map its main part.
 */
export function OverMapLayout({ bar, panel, map }: OverMapLayoutProps) {
  return (
    <>
      <View role="banner" style={[StyleSheet.absoluteFill, styles.front]} pointerEvents="box-none">
        {bar}
        <ConnectionBar />
      </View>
      <View role="main" style={[StyleSheet.absoluteFill, styles.main]} pointerEvents="box-none">
        <KeyboardAvoidingView
          behavior="padding"
          style={[StyleSheet.absoluteFill, styles.dock]}
          pointerEvents="box-none"
        >
          {panel}
        </KeyboardAvoidingView>
        <View style={[StyleSheet.absoluteFill, styles.back]}>{map}</View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  front: {
    zIndex: 2,
  },
  main: {
    zIndex: 1,
  },
  dock: {
    zIndex: 1,
    justifyContent: 'flex-end',
  },
  back: {
    zIndex: 0,
  },
});
