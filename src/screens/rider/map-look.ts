import { settings } from '@/config/settings';
import type { MapColors, MapTiles } from '@/platform/map';
import { palette } from '@/theme';

/** The web map's tiles, from the build settings: none while no tile address is set. */
export const MAP_TILES: MapTiles | undefined =
  settings.mapTileUrl === ''
    ? undefined
    : { url: settings.mapTileUrl, attribution: settings.mapTileAttribution };

/** The maps of the rider's screens in the app's palette. */
export const MAP_COLORS: MapColors = {
  background: palette.background,
  pinShade: palette.black,
  deviceDot: palette.infoBlue,
  deviceRing: palette.white,
};
