import { documentTitle, pathOf, screenAt, screenBeneath } from './addresses';

describe('web addresses', () => {
  test.each([
    ['/rides', 'MyRides'],
    ['/rides/', 'MyRides'],
    ['/rides//', 'MyRides'],
    ['/Rides?from=mail#top', 'MyRides'],
    ['/ride', 'RideTracking'],
    ['/help', 'Support'],
    ['/register', 'Register'],
    ['/', null],
    ['', null],
    ['/rides/12', null],
    ['/ride/s', null],
    ['/unknown', null],
  ])('%j names the screen %j', (path, screen) => {
    expect(screenAt(path)).toBe(screen);
  });

  test('every first screen stands at "/" under the app name; the others over home or login', () => {
    for (const screen of ['Splash', 'Login', 'RiderHome'] as const) {
      expect(pathOf(screen)).toBe('/');
      expect(documentTitle(screen)).toBe('Zovrana Rider');
      expect(screenBeneath(screen)).toBeNull();
    }
    expect(documentTitle('Wallet')).toBe('Wallet & Payments · Zovrana Rider');
    expect(documentTitle('RideTracking')).toBe('Ride Tracking · Zovrana Rider');
    expect(documentTitle(undefined)).toBe('Zovrana Rider');
    expect(screenBeneath('Register')).toBe('Login');
    expect(screenBeneath('ManageAccount')).toBe('RiderHome');
    expect(screenAt(pathOf('ManageAccount'))).toBe('ManageAccount');
  });
});
