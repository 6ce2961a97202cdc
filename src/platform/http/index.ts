export * from './types';
export { createHttpClient } from './http-client';
export { hasHeader, withHeader } from './headers';
