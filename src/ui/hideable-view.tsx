import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface HideableViewProps {
  /** While true, assistive technology skips the view and everything in it. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that can be taken out of what assistive technology sees, e.g. a closed side panel. */
export function HideableView({ hidden, style, children }: HideableViewProps) {
  return (
    <View style={style} aria-hidden={hidden}>
      {children}
    </View>
  );
}
