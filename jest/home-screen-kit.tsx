// Home screen tests: a scripted backend behind the real holders, and the places service faked.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AuthProvider } from '@/providers/auth-provider';
import { NotificationProvider } from '@/providers/notification-provider';
import { RideProvider } from '@/providers/ride-provider';
import type { StackScreens } from '@/navigation/app-stack';
import { PlacesService, type PlacePrediction } from '@/services/places-service';

import type { DeviceLayers } from '@/app/app-parts';
import { renderWithApp } from '@/../jest/render-with-app';
import { rootParts } from '@/../jest/root-parts';
import { scriptedClient, type Answer } from '@/../jest/scripted-client';
import type { HttpRequest } from '@/platform/http';

export const PICKUP_HINT = 'Pickup location (e.g. Karol Bagh)';
export const DESTINATION_HINT = 'Where to? (e.g. Airport, Market)';
export const REQUEST_LABEL = 'Request Ride Now →';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export const prediction = (
  mainText: string,
  placeId = mainText,
  description = `${mainText}, New Delhi`,
): PlacePrediction => ({ placeId, description, mainText, secondaryText: 'New Delhi, India' });

/** What the backend answers now; a test changes it between polls. */
export interface BackendState {
  activeRide: JsonMap | null;
  notifications: JsonMap[];
  unreadCount: number;
  book: (request: HttpRequest) => Answer | Promise<Answer>;
  /** True: every request fails as if the backend could not be reached. */
  unreachable: boolean;
}

export function homeBackend() {
  const state: BackendState = {
    activeRide: null,
    notifications: [],
    unreadCount: 0,
    book: () => ({ status: 201, body: { success: true, ride: { id: 11, status: 'pending' } } }),
    unreachable: false,
  };
  const client = scriptedClient((request): Answer | Promise<Answer> => {
    if (state.unreachable) return { fail: 'connectionError' };
    switch (`${request.method} ${request.path}`) {
      case 'GET /rides/active':
        return { status: 200, body: { success: true, ride: state.activeRide } };
      case 'GET /notifications':
        return {
          status: 200,
          body: {
            success: true,
            notifications: state.notifications,
            unread_count: state.unreadCount,
          },
        };
      case 'POST /rides':
        return state.book(request);
      case 'POST /login':
        return {
          status: 200,
          body: {
            success: true,
            token: 'token-1',
            user: { id: 7, name: 'Asha', email: 'asha@example.com' },
          },
        };
      default:
        return { status: 404, body: { message: 'Not scripted' } };
    }
  });
  const posted = () => client.requests.filter((r) => r.method === 'POST' && r.path === '/rides');
  return { state, client, posted };
}

export function fakePlaces() {
  return {
    autocomplete: jest.spyOn(PlacesService.prototype, 'getAutocomplete').mockResolvedValue([]),
    details: jest.spyOn(PlacesService.prototype, 'getPlaceDetails').mockResolvedValue(null),
    address: jest
      .spyOn(PlacesService.prototype, 'getAddressFromCoordinates')
      .mockResolvedValue(null),
  };
}

/** Lets fake time pass, running the promises that each timer starts. */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function renderHome({
  backend = homeBackend(),
  signedIn = true,
  screens,
  layers,
}: {
  backend?: ReturnType<typeof homeBackend>;
  signedIn?: boolean;
  screens?: StackScreens;
  /** Device layers in place of the project's own, such as a store a test slows down. */
  layers?: Partial<DeviceLayers>;
} = {}) {
  const parts = rootParts({}, layers);
  // The holders over the scripted backend; the screens' own reads over the set's client.
  const holderParts = { ...parts, client: backend.client };
  const auth = new AuthProvider(holderParts);
  if (signedIn) await auth.login('asha@example.com', 'secret-pw');
  const rides = new RideProvider(holderParts);
  const notifications = new NotificationProvider(holderParts);
  const view = renderWithApp({
    parts,
    holders: [auth, rides, notifications],
    stack: ['RiderHome'],
    screens,
  });
  // The first frame's start-up and the first replies.
  await pass(0);
  return { ...view, backend, parts, auth, rides, notifications };
}

export function typeInto(hint: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(hint), text);
}

export function fieldText(hint: string): string {
  return screen.getByLabelText(hint).props.value;
}

/** The message bar showing now: its text and its background colour. */
export function shownBar(): { text: string; background: unknown } {
  const bar = screen.getByRole('alert');
  return {
    text: within(bar).getByText(/./).props.children,
    background: StyleSheet.flatten(bar.props.style).backgroundColor,
  };
}
