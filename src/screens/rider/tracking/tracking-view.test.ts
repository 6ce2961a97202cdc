import { jsonDouble, type JsonMap } from '@/core/json';
import { rideOf } from '@/records';

import * as view from './tracking-view';
import * as map from './use-tracking-map';

// Each case plants a ride record, read as the holder's view of it is.
const trackingView = (ride: JsonMap) => view.trackingView(rideOf(ride));
const tripSummary = (ride: JsonMap) => view.tripSummary(rideOf(ride));
const trackingCamera = (ride: JsonMap) => map.trackingCamera(rideOf(ride));
const trackingMarkers = (ride: JsonMap) => map.trackingMarkers(rideOf(ride));

const DRIVER = { name: 'Rajesh Kumar', phone: '+919810012345', rating: jsonDouble(4.8) };

describe('the status sentence', () => {
  test.each<[string, JsonMap, string]>([
    ['pending', { status: 'pending' }, 'Contacting nearby verified drivers...'],
    ['accepted', { status: 'accepted', driver: DRIVER }, 'Rajesh Kumar has accepted your ride!'],
    ['accepted, no name', { status: 'accepted', driver: {} }, 'Driver has accepted your ride!'],
    [
      'en_route',
      { status: 'en_route', driver: DRIVER },
      'Rajesh Kumar is on the way to your pickup.',
    ],
    [
      'arrived',
      { status: 'arrived', driver: DRIVER },
      'Rajesh Kumar has arrived! Please meet your driver.',
    ],
    ['in_progress', { status: 'in_progress' }, 'Trip in progress. Enjoy your journey!'],
    ['completed', { status: 'completed' }, 'Trip completed! Safe travels.'],
    ['cancelled', { status: 'cancelled' }, 'Ride active'],
    ['unknown', { status: 'on_hold' }, 'Ride active'],
    ['another letter case', { status: 'Pending' }, 'Ride active'],
    ['missing: counts as pending', {}, 'Contacting nearby verified drivers...'],
    ['null: counts as pending', { status: null }, 'Contacting nearby verified drivers...'],
    ['not text: counts as pending', { status: 3 }, 'Contacting nearby verified drivers...'],
  ])('%s', (_, ride, sentence) => {
    expect(trackingView(ride).sentence).toBe(sentence);
  });
});

test.each([
  ['pending', true],
  ['accepted', true],
  ['en_route', false],
  ['arrived', false],
  ['in_progress', false],
  ['completed', false],
  ['cancelled', false],
  ['ACCEPTED', false],
])('a ride that is %s can be cancelled: %s', (status, cancellable) => {
  expect(trackingView({ status }).cancellable).toBe(cancellable);
});

describe('the driver row', () => {
  test('a ride without a driver has no driver row, and so no fare', () => {
    expect(trackingView({ status: 'pending', fare: 35 }).driver).toBeNull();
    expect(trackingView({ status: 'pending', driver: 'Rajesh' }).driver).toBeNull();
  });

  test.each<[string, JsonMap, string]>([
    ['a rating of the text "4.85"', { rating: '4.85', total_trips: 1243 }, '4.85 · 1243 trips'],
    ['a rating of the integer 5', { rating: 5, total_trips: 12 }, '5 · 12 trips'],
    ['a rating of the double 5.0', { rating: jsonDouble(5), total_trips: 12 }, '5.0 · 12 trips'],
    ['neither rating nor trips', {}, '4.9 · 40 trips'],
    ['both null', { rating: null, total_trips: null }, '4.9 · 40 trips'],
  ])('%s reads %j', (_, driver, detail) => {
    expect(trackingView({ driver }).driver?.detail).toBe(detail);
  });

  test.each<[string, JsonMap, string]>([
    ['the text "12.5"', { fare: '12.5' }, '$12.50'],
    ['the double 35.0', { fare: jsonDouble(35) }, '$35.00'],
    ['the integer 42', { fare: 42 }, '$42.00'],
    ['missing', {}, '$0.00'],
    ['not a number', { fare: 'twelve' }, '$0.00'],
    ['the text "NaN"', { fare: 'NaN' }, '$0.00'],
  ])('a fare of %s shows %s', (_, ride, fare) => {
    expect(trackingView({ ...ride, driver: {} }).driver?.fareText).toBe(fare);
  });

  test.each<[string, JsonMap, { initial: string; name: string }]>([
    ['a name', { name: 'rajesh Kumar' }, { initial: 'R', name: 'rajesh Kumar' }],
    ['no name', {}, { initial: 'D', name: 'Driver' }],
    ['an empty name', { name: '' }, { initial: 'D', name: '' }],
    ['a name of blanks', { name: '  ' }, { initial: 'D', name: '  ' }],
    ['a name that is not text', { name: 7 }, { initial: 'D', name: 'Driver' }],
    ['a name beginning with an emoji', { name: '😀 Sam' }, { initial: '😀', name: '😀 Sam' }],
  ])('%s: avatar and name line', (_, driver, shown) => {
    expect(trackingView({ driver }).driver).toMatchObject(shown);
  });

  test.each<[string, JsonMap, string | null]>([
    ['a number', { phone: '+919810012345' }, '+919810012345'],
    ['empty text: a button that does nothing', { phone: '' }, ''],
    ['missing: no button', {}, null],
    ['null: no button', { phone: null }, null],
  ])('a phone that is %s', (_, driver, phone) => {
    expect(trackingView({ driver }).driver?.phone).toBe(phone);
  });
});

test.each<[JsonMap, [string, string]]>([
  [{}, ['Pickup', 'Destination']],
  [
    { pickup_location: 'Connaught Place', dropoff_location: 'IGI Airport T3' },
    ['Connaught Place', 'IGI Airport T3'],
  ],
  [{ pickup_location: '', dropoff_location: null }, ['', 'Destination']],
])('the route box of %j reads %j', (ride, [pickup, dropoff]) => {
  expect(trackingView(ride)).toMatchObject({ pickupAddress: pickup, dropoffAddress: dropoff });
});

test.each<[JsonMap, number | null]>([
  [{ id: 11 }, 11],
  [{ id: jsonDouble(11) }, null],
  [{ id: '11' }, null],
  [{}, null],
])('the id of %j for cancelling: %j', (ride, id) => {
  expect(trackingView(ride).rideId).toBe(id);
});

describe('the map of the ride', () => {
  const CENTRE = { latitude: 28.6448, longitude: 77.2167 };

  test.each<[string, JsonMap, { latitude: number; longitude: number }]>([
    ['no coordinates: the city centre', {}, CENTRE],
    [
      'only the pickup latitude: the default longitude',
      { pickup_lat: 28.63 },
      { ...CENTRE, latitude: 28.63 },
    ],
    ['only the pickup longitude', { pickup_lng: '77.3' }, { ...CENTRE, longitude: 77.3 }],
    [
      'numeric strings parse like numbers',
      { pickup_lat: '28.5562', pickup_lng: jsonDouble(77.1) },
      { latitude: 28.5562, longitude: 77.1 },
    ],
    ['values that do not parse count as missing', { pickup_lat: 'north', pickup_lng: [] }, CENTRE],
    [
      '"NaN" and "Infinity" count as missing',
      { pickup_lat: 'NaN', pickup_lng: 'Infinity' },
      CENTRE,
    ],
  ])('camera: %s', (_, ride, center) => {
    expect(trackingCamera(ride)).toEqual({ center, zoom: 14, bearing: 0, tilt: 0 });
  });

  test.each<[string, JsonMap, unknown[]]>([
    ['no coordinates and no driver: none', { pickup_location: 'Connaught Place' }, []],
    ['half a pickup position: none', { pickup_lat: 28.63 }, []],
    [
      'the pickup, in the default pin, with its address',
      { pickup_lat: '28.63', pickup_lng: 77.22, pickup_location: 'Connaught Place' },
      [
        {
          id: 'pickup',
          position: { latitude: 28.63, longitude: 77.22 },
          hue: undefined,
          title: 'Pickup',
          text: 'Connaught Place',
        },
      ],
    ],
    [
      'the pickup without an address',
      { pickup_lat: 28.63, pickup_lng: 77.22 },
      [expect.objectContaining({ id: 'pickup', title: 'Pickup', text: 'Pickup' })],
    ],
    [
      'the driver in yellow, gliding, named or "Driver"',
      { driver: { current_lat: '28.64', current_lng: 77.21 } },
      [
        {
          id: 'driver',
          position: { latitude: 28.64, longitude: 77.21 },
          hue: 60,
          title: 'Driver',
          text: '',
          glides: true,
        },
      ],
    ],
    ['a driver with half a position: none', { driver: { name: 'Rajesh', current_lat: 28.64 } }, []],
  ])('markers: %s', (_, ride, markers) => {
    expect(trackingMarkers(ride)).toEqual(markers);
  });
});

describe('the shared trip text', () => {
  test.each<[string, JsonMap, string]>([
    [
      'a driver with name and number',
      {
        status: 'en_route',
        driver: DRIVER,
        pickup_location: 'Connaught Place',
        dropoff_location: 'IGI Airport T3',
      },
      'Rajesh Kumar is on the way to your pickup.\nDriver: Rajesh Kumar, +919810012345\nConnaught Place → IGI Airport T3',
    ],
    [
      'no driver yet',
      { status: 'pending', pickup_location: 'Connaught Place', dropoff_location: 'IGI Airport T3' },
      'Contacting nearby verified drivers...\nConnaught Place → IGI Airport T3',
    ],
    [
      'a driver known only by number',
      { status: 'accepted', driver: { phone: '+919810012345' } },
      'Driver has accepted your ride!\nDriver: +919810012345\nPickup → Destination',
    ],
  ])('%s', (_, ride, text) => {
    expect(tripSummary(ride)).toBe(text);
  });
});

describe("the driver's distance from the pickup", () => {
  test.each<[number, string]>([
    [0, 'Driver at pickup'],
    [49, 'Driver at pickup'],
    [49.99, 'Driver at pickup'],
    [50, 'Driver 0.1 km from pickup'],
    [1240, 'Driver 1.2 km from pickup'],
    [1250, 'Driver 1.3 km from pickup'],
    [12_960, 'Driver 13.0 km from pickup'],
  ])('%d m reads "%s"', (metres, text) => {
    expect(view.driverDistanceText(metres)).toBe(text);
  });

  // 0.01° of latitude is 1112 m everywhere; of longitude, that times the latitude's cosine.
  const PICKUP = { pickup_lat: 28.6315, pickup_lng: 77.2167 };
  const driverAt = (lat: number, lng: number) => ({
    ...DRIVER,
    current_lat: lat,
    current_lng: lng,
  });
  test.each<[string, JsonMap, string | null]>([
    [
      '1.24 km north, on the way',
      { status: 'en_route', ...PICKUP, driver: driverAt(28.6315 + 0.01115, 77.2167) },
      'Driver 1.2 km from pickup',
    ],
    [
      'at the pickup itself, arrived',
      { status: 'arrived', ...PICKUP, driver: driverAt(28.6315, 77.2167) },
      'Driver at pickup',
    ],
    [
      '40 m east, just accepted',
      { status: 'accepted', ...PICKUP, driver: driverAt(28.6315, 77.2167 + 0.00041) },
      'Driver at pickup',
    ],
    [
      'coordinates as numeric strings',
      {
        status: 'en_route',
        pickup_lat: '28.6315',
        pickup_lng: '77.2167',
        driver: driverAt(28.6315 + 0.02, 77.2167),
      },
      'Driver 2.2 km from pickup',
    ],
    [
      'the trip under way: still measured from the pickup',
      { status: 'in_progress', ...PICKUP, driver: driverAt(28.7, 77.2) },
      'Driver 7.8 km from pickup',
    ],
    ['no driver position', { status: 'en_route', ...PICKUP, driver: DRIVER }, null],
    [
      'only one pickup coordinate',
      { status: 'en_route', pickup_lat: 28.6315, driver: driverAt(28.7, 77.2) },
      null,
    ],
  ])('%s', (_, ride, text) => {
    expect(trackingView(ride).driverDistance?.text ?? null).toBe(text);
  });

  test.each<[string, number, number, boolean]>([
    // [case, last said, now, said again]
    ['a whole kilometre closer', 3400, 2400, true],
    ['less than a kilometre closer', 3400, 2401, false],
    ['a whole kilometre further', 2400, 3400, true],
    ['reaching the pickup', 600, 49, true],
    ['still at the pickup', 30, 10, false],
    ['leaving the pickup by less than a kilometre', 30, 900, false],
  ])('%s: %d m then %d m', (_, lastSaid, metres, said) => {
    expect(view.distanceWorthSaying(lastSaid, metres)).toBe(said);
  });
});
