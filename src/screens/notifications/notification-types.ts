import { palette } from '@/theme';
import type { IconName } from '@/ui';

interface TypeLook {
  icon: IconName;
  color: string;
}

// Matched exactly, case included. A Map, so that a type such as "constructor" finds nothing.
const LOOKS: ReadonlyMap<string, TypeLook> = new Map<string, TypeLook>([
  ['ride_accepted', { icon: 'directions-car', color: palette.infoBlue }],
  // The same car as an accepted ride, in the default colour.
  ['ride_assignment', { icon: 'directions-car', color: palette.accent }],
  ['en_route', { icon: 'navigation', color: palette.infoBlue }],
  ['arrived', { icon: 'location-on', color: palette.warningAmber }],
  ['in_progress', { icon: 'play-circle-filled', color: palette.successGreen }],
  ['completed', { icon: 'flag', color: palette.accent }],
  ['login', { icon: 'person', color: palette.indigo }],
]);

const GENERAL: TypeLook = { icon: 'notifications', color: palette.accent };

export function _getIconForType(type: string): IconName {
  return (LOOKS.get(type) ?? GENERAL).icon;
}

export function _getColorForType(type: string): string {
  return (LOOKS.get(type) ?? GENERAL).color;
}
