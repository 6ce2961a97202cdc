/** The backend's endpoint paths, appended to the backend base address. */
export const ApiConstants = {
  login: '/login',
  register: '/register',
  logout: '/logout',
  me: '/me',
  rides: '/rides',
  activeRide: '/rides/active',
  rideCancel: (id: number) => `/rides/${id}/cancel`,
  notifications: '/notifications',
  notificationsMarkRead: '/notifications/mark-read',
} as const;
