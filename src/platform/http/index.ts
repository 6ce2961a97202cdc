export * from './types';
export { createHttpClient } from './http-client';
export { withHeader } from './headers';
