/** A failure that ends a request with this status and JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${statusCode}`);
  }
}

export const unauthenticated = () => new HttpError(401, { message: 'Unauthenticated.' });

export const notFound = (message: string) => new HttpError(404, { success: false, message });
