export * from './palette';
export * from './typography';
export * from './navigation-theme';
export * from './focus-ring';
export * from './contrast';
export * from './shadow';
