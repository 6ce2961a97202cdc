import { renderInDocument } from '@/../jest/dom-kit';

import { MapView } from './leaflet-map-view';
import type { MapColors, MapTiles } from './types';

const camera = { center: { latitude: 28.6448, longitude: 77.2167 }, zoom: 14, bearing: 0, tilt: 0 };
const colors: MapColors = {
  background: '#102030',
  pinShade: '#010203',
  deviceDot: '#3B82F6',
  deviceRing: '#FFFFFF',
};
const tiles: MapTiles = {
  url: 'https://tiles.example/{z}/{x}/{y}.png',
  attribution: '© Example tiles',
};
const pickup = {
  id: 'pickup',
  position: { latitude: 28.63, longitude: 77.22 },
  hue: 120,
  title: 'Pickup Location',
  text: '',
};

let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

const credit = () => document.querySelector('.leaflet-control-attribution');

test('draws in the colours and with the tiles it is handed, and credits the tiles', () => {
  ({ unmount } = renderInDocument(
    <MapView initialCamera={camera} tiles={tiles} colors={colors} markers={[pickup]} lines={[]} />,
  ));
  const map = document.querySelector<HTMLElement>('[aria-label="Map"]')!;
  expect(map.style.background).toBe('rgb(16, 32, 48)');
  expect(credit()?.textContent).toContain('© Example tiles');
  const pin = document.querySelector('[title="Pickup Location"] path')!;
  expect(pin.getAttribute('fill')).toBe('#00FF00');
  expect(pin.getAttribute('stroke')).toBe('#010203');
});

test('without tiles, draws its background only and credits no one', () => {
  ({ unmount } = renderInDocument(
    <MapView initialCamera={camera} colors={colors} markers={[]} lines={[]} />,
  ));
  expect(document.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
  expect(credit()).toBeNull();
});
