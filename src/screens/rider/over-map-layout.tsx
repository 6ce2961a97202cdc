import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/theme';
import { FORM_MAX_WIDTH } from '@/ui/form-column';
import { MoreBelowScroll } from '@/ui/more-below-scroll';

import { ConnectionBar } from '@/ui/connection-bar';

/** Room above a panel, and beside it on a wide screen, for the shadow it casts over the map. */
const SHADOW_ROOM = 28;

interface OverMapLayoutProps {
  bar: ReactNode;
  panel: ReactNode;
  map: ReactNode;
}

/**
 * A bar at the top, with the connection bar under it, and a panel at the bottom over a
 * full-screen map. Read and tabbed through in that order: the bar, then the panel, then the map's
 * pins; drawn the other way round, the map at the back and the bar at the front. The bars are the
 * screen's header; panel and map its main part. The panel never reaches under the bars: on a
 * short screen (a phone held sideways, a page zoomed in) it scrolls in the room below them.
 */
export function OverMapLayout({ bar, panel, map }: OverMapLayoutProps) {
  const [barHeight, setBarHeight] = useState(0);
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  return (
    <>
      <View role="banner" style={styles.front} pointerEvents="box-none" onLayout={onBarLayout}>
        {bar}
        <ConnectionBar />
      </View>
      <View role="main" style={[StyleSheet.absoluteFill, styles.main]} pointerEvents="box-none">
        <KeyboardAvoidingView
          behavior="padding"
          style={[StyleSheet.absoluteFill, styles.dock, { paddingTop: barHeight }]}
          pointerEvents="box-none"
        >
          <MoreBelowScroll
            ground={palette.surface}
            style={styles.column}
            contentContainerStyle={styles.room}
            signStyle={styles.sign}
          >
            {panel}
          </MoreBelowScroll>
        </KeyboardAvoidingView>
        <View style={[StyleSheet.absoluteFill, styles.back]}>{map}</View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  front: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
  },
  main: {
    zIndex: 1,
  },
  dock: {
    zIndex: 1,
    justifyContent: 'flex-end',
  },
  column: {
    width: '100%',
    maxWidth: FORM_MAX_WIDTH + 2 * SHADOW_ROOM,
    alignSelf: 'center',
  },
  room: {
    paddingTop: SHADOW_ROOM,
  },
  sign: {
    maxWidth: FORM_MAX_WIDTH,
  },
  back: {
    zIndex: 0,
  },
});
