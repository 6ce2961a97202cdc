/*
 * Checks how `locationService` translates the answers of expo-location into the app's own
 * permission states and position. Each test sets a field of `locationScript`, the mock's script,
 * and then calls the service, so the script has to be filled in before the call.
 */
import * as ExpoLocation from 'expo-location';

import { locationScript } from '@/../jest/mocks/expo-location';

import { locationService, type LocationPermission } from '.';

describe('permission states', () => {
  // A granted row depends only on the iOS scope: `whenInUse` and a missing `ios` object both end
  // as `whileInUse`, and `always` alone gives `always`. A denied row is decided by `canAskAgain`.
  test.each<{
    name: string;
    permission: (typeof locationScript)['permission'];
    state: LocationPermission;
  }>([
    {
      name: 'not asked yet counts as denied, so the app asks',
      permission: { status: 'undetermined', canAskAgain: true },
      state: 'denied',
    },
    {
      name: 'refused, may ask again',
      permission: { status: 'denied', canAskAgain: true },
      state: 'denied',
    },
    {
      name: 'refused for good',
      permission: { status: 'denied', canAskAgain: false },
      state: 'deniedForever',
    },
    {
      name: 'granted while in use',
      permission: { status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } },
      state: 'whileInUse',
    },
    {
      name: 'granted without a scope (Android, web)',
      permission: { status: 'granted', canAskAgain: true },
      state: 'whileInUse',
    },
    {
      name: 'granted always',
      permission: { status: 'granted', canAskAgain: true, ios: { scope: 'always' } },
      state: 'always',
    },
  ])('$name', async ({ permission, state }) => {
    locationScript.permission = permission;
    expect(await locationService.checkPermission()).toBe(state);
  });

  test('an answer the platform does not define cannot be determined', async () => {
    // The cast gets a status past the type checker that the type does not list. With `canAskAgain`
    // false, treating it as a refusal would give `deniedForever`, so the result shows that the
    // default branch was taken.
    locationScript.permission = { status: 'restricted' as 'denied', canAskAgain: false };
    expect(await locationService.checkPermission()).toBe('unableToDetermine');
  });

  test('a request gives the state the answer leaves', async () => {
    // The script keeps the answer to a request apart from `permission`, which the tests of
    // `checkPermission` set.
    locationScript.answer = { status: 'denied', canAskAgain: false };
    expect(await locationService.requestPermission()).toBe('deniedForever');
    expect(ExpoLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('current position', () => {
  test('is read with the best accuracy and given in degrees', async () => {
    locationScript.position = { latitude: 28.61, longitude: 77.23 };
    expect(await locationService.getCurrentPosition()).toEqual({
      latitude: 28.61,
      longitude: 77.23,
    });
    expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: ExpoLocation.Accuracy.Highest,
    });
  });

  test('a failed read rejects', async () => {
    // The service catches nothing, so the caller gets the rejection with its message unchanged.
    locationScript.position = new Error('Location services are off');
    await expect(locationService.getCurrentPosition()).rejects.toThrow('Location services are off');
  });
});
