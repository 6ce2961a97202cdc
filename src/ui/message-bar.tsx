import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownText } from '@/records';
import { font, palette, useContrastColors, type ContrastColors } from '@/theme';

/** The meaning a bar's colour tells: a failure, an expired session, a prompt to sign in. */
export type MessageBarBackground = 'danger' | 'warning' | 'accent';

export interface MessageBarOptions {
  /** Left out for a plain note, which takes the default look. */
  background?: MessageBarBackground;
}

export interface MessageBar {
  /** Shows `text` at the bottom of the screen for 4 s, in place of any bar already showing. */
  show(text: string, options?: MessageBarOptions): void;
}

export const MESSAGE_BAR_DURATION_MS = 4000;

/** Each look's fill and text; the white texts' fills follow the contrast the system asks for. */
function looks(colors: ContrastColors) {
  return {
    default: { backgroundColor: palette.primaryText, color: palette.background },
    danger: { backgroundColor: colors.dangerFill, color: palette.white },
    warning: { backgroundColor: colors.warningFill, color: palette.white },
    accent: { backgroundColor: palette.accent, color: palette.background },
  } as const;
}

interface ShownBar {
  text: string;
  look: keyof ReturnType<typeof looks>;
  // A fresh key per bar, so a replacing bar is a new element even with the same text.
  key: number;
}

const MessageBarContext = createContext<MessageBar | null>(null);

/** Holds the one transient bar of the app; every screen below it can show one. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<ShownBar | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(0);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (text: string, options: MessageBarOptions = {}) => {
      stopTimer();
      // A backend's message may be as long as it likes; the bar lays out the first of it.
      setBar({
        text: shownText(text),
        look: options.background ?? 'default',
        key: ++shown.current,
      });
      timer.current = setTimeout(() => {
        timer.current = null;
        setBar(null);
      }, MESSAGE_BAR_DURATION_MS);
    },
    [stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  const messageBar = useMemo<MessageBar>(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={messageBar}>
      <View style={styles.host}>
        {children}
        {bar && <BarView key={bar.key} bar={bar} />}
      </View>
    </MessageBarContext.Provider>
  );
}

function BarView({ bar }: { bar: ShownBar }) {
  const insets = useSafeAreaInsets();
  const look = looks(useContrastColors())[bar.look];
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: look.backgroundColor, paddingBottom: 14 + insets.bottom },
      ]}
    >
      <Text style={[styles.text, { color: look.color }]}>{bar.text}</Text>
    </View>
  );
}

/** The bar of the nearest host; a screen outside every host is a wiring fault. */
export function useMessageBar(): MessageBar {
  const messageBar = useContext(MessageBarContext);
  if (!messageBar) throw new Error('useMessageBar was called outside the MessageBarHost');
  return messageBar;
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: {
    fontSize: 14,
    ...font(500),
  },
});
