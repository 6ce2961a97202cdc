export * from './initial';
export * from './money';
export * from './notification-record';
export * from './profile';
export * from './ride';
export * from './ride-status';
export * from './ride-summary';
export * from './shown-text';
