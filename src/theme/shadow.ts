import { palette } from './palette';

/** The soft shadow of what stands over the map: black at 30 %, blur 10, 4 down. */
export const OVER_MAP_SHADOW = {
  shadowColor: palette.black,
  shadowOpacity: 0.3,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;
