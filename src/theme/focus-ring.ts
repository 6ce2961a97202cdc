import type { ViewStyle } from 'react-native';

/**
 * For a control that fills a row of a scrolling list or a clipped box: its focus ring is drawn
 * inside its edge, where the list cannot cut it off. (Phones draw no ring: it does nothing there.)
 */
export const insetFocusRing: Pick<ViewStyle, 'outlineOffset'> = { outlineOffset: -2 };
