import { isRequestError, type RequestError } from '@/platform/http';

/** The RequestError that `request` fails with; any other outcome fails the test. */
export async function failureOf(request: Promise<unknown>): Promise<RequestError> {
  try {
    await request;
  } catch (error) {
    if (isRequestError(error)) return error;
    throw error;
  }
  throw new Error('the request was expected to fail');
}
