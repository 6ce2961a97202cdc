import { buildAppParts, type DeviceLayers } from '@/app/app-parts';
import { deviceLayers } from '@/app/device-layers';
import { settings } from '@/config/settings';
import type { AppParts } from '@/providers/app-parts';

/**
 * The composition root's own set, over the device's layers as the app and web projects' mocks
 * give them (an in-memory keychain, a player that records its calls), with `layers` in place of
 * some of those and `overrides` in place of some of its parts, such as a test's scripted client.
 * Each call makes a new set, as a new process would; their stores hold the same entries.
 */
export function rootParts(
  overrides: Partial<AppParts> = {},
  layers: Partial<DeviceLayers> = {},
): AppParts {
  return { ...buildAppParts({ ...deviceLayers(), ...layers }, settings), ...overrides };
}
