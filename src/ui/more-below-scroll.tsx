import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { alpha, palette } from '@/theme';

import { Icon } from './icon';
import { focusedInput, measureInScroll } from './measure-in-scroll';
import { offsetToReveal } from './reveal-range';

interface ScrollRoom {
  /** How high the column shows its content now; null until it has been laid out. */
  height: number | null;
  /**
   * Scrolls as little as it takes to show the text field that has the focus and, below it,
   * `last` (a list that belongs to the field, say), or just the field when `last` is null.
   */
  reveal: (last: View | null) => void;
}

const ScrollRoomContext = createContext<ScrollRoom>({ height: null, reveal: () => undefined });

/** The room of the scrolling column around the caller, and its way to bring things into view. */
export function useScrollRoom(): ScrollRoom {
  return useContext(ScrollRoomContext);
}

interface MoreBelowScrollProps {
  /** The colour the column's content stands on, which the sign at its foot fades into. */
  ground: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Where the sign stands across the column's foot; all of it by default. */
  signStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Below this, what is left of the content counts as none. */
const SLACK = 1;

/**
 * A column as high as its content, or as the room it is given when that is less: then it
 * scrolls, and while more of it lies below, a chevron over a fade at its foot says so. When it
 * grows shorter (a phone's keyboard opening, say) it brings back into view what it last revealed.
 */
export function MoreBelowScroll({
  ground,
  style,
  contentContainerStyle,
  signStyle,
  children,
}: MoreBelowScrollProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const lastRevealed = useRef<View | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  // A flag, not the offset: scrolling redraws only when the sign comes or goes.
  const [moreBelow, setMoreBelow] = useState(false);
  const checkBelow = () =>
    setMoreBelow(content.current - viewport.current - offset.current > SLACK);

  const reveal = useCallback(async (last: View | null) => {
    lastRevealed.current = last;
    const column = scroll.current;
    if (column === null) return;
    const input = focusedInput();
    const [field, below] = await Promise.all([
      input === null ? null : measureInScroll(column, input),
      last === null ? null : measureInScroll(column, last),
    ]);
    const top = field ?? below;
    const bottom = below ?? field;
    if (top === null || bottom === null) return;
    const to = offsetToReveal(offset.current, viewport.current, {
      top: top.top,
      bottom: bottom.bottom,
    });
    if (to !== offset.current) column.scrollTo({ y: to, animated: false });
  }, []);

  const room = useMemo<ScrollRoom>(() => ({ height, reveal }), [height, reveal]);

  const onLayout = (event: LayoutChangeEvent) => {
    const shown = event.nativeEvent.layout.height;
    const shrank = shown < viewport.current;
    viewport.current = shown;
    setHeight(shown);
    checkBelow();
    if (shrank) void reveal(lastRevealed.current);
  };
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    content.current = contentHeight;
    checkBelow();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    checkBelow();
  };

  return (
    <View style={[styles.frame, style]}>
      <ScrollRoomContext.Provider value={room}>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={contentContainerStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          onScroll={onScroll}
        >
          {children}
        </ScrollView>
      </ScrollRoomContext.Provider>
      {moreBelow && (
        <View style={[styles.sign, signStyle]} pointerEvents="none" aria-hidden>
          <LinearGradient
            colors={[alpha(ground, 0), ground]}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
          />
          <Icon name="expand-more" size={24} color={palette.primaryText} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexGrow: 0,
    flexShrink: 1,
    minHeight: 0,
  },
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
  },
  sign: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: '100%',
    height: 32,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
