/**
 * expo-location without its native module. A test sets what the permission check, the request
 * and the position read give through `locationScript`; the functions record their calls.
 */
interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  ios?: { scope: 'whenInUse' | 'always' | 'none' };
}

export interface LocationScript {
  permission: PermissionAnswer;
  /** What the rider answers when asked. */
  answer: PermissionAnswer;
  /** The position read, or an error to reject with (location services off). */
  position: { latitude: number; longitude: number } | Error;
}

const notAsked: PermissionAnswer = { status: 'undetermined', canAskAgain: true };

export const locationScript: LocationScript = {
  permission: notAsked,
  answer: { status: 'denied', canAskAgain: true },
  position: new Error('Location services are off'),
};

export function resetLocationScript(): void {
  Object.assign(locationScript, {
    permission: notAsked,
    answer: { status: 'denied', canAskAgain: true },
    position: new Error('Location services are off'),
  });
  getForegroundPermissionsAsync.mockClear();
  requestForegroundPermissionsAsync.mockClear();
  getCurrentPositionAsync.mockClear();
}

export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
} as const;

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const;

function response(answer: PermissionAnswer) {
  return { granted: answer.status === 'granted', expires: 'never', ...answer };
}

export const getForegroundPermissionsAsync = jest.fn(async () =>
  response(locationScript.permission),
);

export const requestForegroundPermissionsAsync = jest.fn(async () => {
  locationScript.permission = locationScript.answer;
  return response(locationScript.permission);
});

export const getCurrentPositionAsync = jest.fn(async (_options?: { accuracy?: number }) => {
  const { position } = locationScript;
  if (position instanceof Error) throw position;
  return { coords: { ...position, accuracy: 5 }, timestamp: 0 };
});
