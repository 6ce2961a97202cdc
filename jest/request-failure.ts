import { isRequestError, type RequestError } from '@/platform/http';

import { within } from './until';

/**
 * The RequestError that `request` fails with; any other outcome fails the test, and so does an
 * outcome that never comes.
 */
export async function failureOf(request: Promise<unknown>): Promise<RequestError> {
  try {
    await within(request, 'the request to fail');
  } catch (error) {
    if (isRequestError(error)) return error;
    throw error;
  }
  throw new Error('the request was expected to fail');
}
