import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './icon-names';

export type { IconName } from './icon-names';

/**
 * A Material icon that assistive technology skips: the control or the text beside it carries the
 * meaning, and a glyph read aloud (or prefixed to a web button's name) only gets in the way. The
 * phones draw it from the family's whole font, which expo-font loads.
 */
export function Icon(props: IconProps) {
  return (
    <MaterialIcons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
