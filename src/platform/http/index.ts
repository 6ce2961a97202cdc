export * from './types';
export { createHttpClient } from './http-client';
export { headerValue, withHeader } from './headers';
