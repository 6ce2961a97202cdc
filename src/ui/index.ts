export * from './back-button';
export * from './eye-button';
export * from './filled-field';
export * from './link-line';
export * from './logo-tile';
export * from './message-bar';
export * from './primary-button';
export * from './use-mounted-ref';
