import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { envelope } from './envelope.js';

export const CLIENT_ERROR_MESSAGES = {
  timeout: '请求超时，请重试',
  headersTooLarge: '请求地址或请求头过长',
  malformed: '请求格式不正确',
  badUrl: '请求地址格式不正确',
} as const;

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Answers a request Node could not even parse (headers over the size limit, a broken request
 * line) with the envelope, in place of Fastify's English body; the socket is closed after it.
 */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, CLIENT_ERROR_MESSAGES.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, CLIENT_ERROR_MESSAGES.headersTooLarge]
        : [400, CLIENT_ERROR_MESSAGES.malformed];
  if (socket.writable) {
    const body = Buffer.from(JSON.stringify(envelope(status, msg, null)));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nContent-Length: ${body.length}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body);
  }
  socket.destroy();
}

/** Errors Fastify raises before routing, such as a path whose %-escapes are not UTF-8. */
export function frameworkErrors(_error: Error, _request: FastifyRequest, reply: FastifyReply) {
  void reply.code(400).send(envelope(400, CLIENT_ERROR_MESSAGES.badUrl, null));
}
