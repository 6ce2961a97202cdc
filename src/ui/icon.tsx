import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A Material icon that assistive technology skips: the control or the text beside it carries the
 * meaning, and a glyph read aloud (or prefixed to a web button's name) only gets in the way.
 */
export function Icon(props: ComponentProps<typeof MaterialIcons>) {
  return (
    <MaterialIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
