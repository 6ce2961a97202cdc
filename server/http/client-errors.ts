import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** What a request the HTTP parser could not read is told, by the parser's error code. */
function parserFailure(code: string | undefined): { status: number; message: string } {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, message: 'The request took too long to arrive.' };
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, message: 'The request headers are too large.' };
    default:
      return { status: 400, message: 'The request could not be read.' };
  }
}

/**
 * Answers a request that never became one (a malformed request line or header) in the app's
 * JSON error format, as every other failure is; the connection is closed after it.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has gone already: nobody is there to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = parserFailure(error.code);
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

const ROUTING_FAILURES: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long.',
};

/**
 * Fastify's own refusals before routing (an address that does not decode, say), in that format;
 * its texts would quote the address back.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const message = ROUTING_FAILURES[error.code] ?? 'The request could not be read.';
  void reply.code(error.statusCode ?? 400).send({ success: false, message });
}
