import type { Socket } from 'node:net';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance, HTTPMethods } from 'fastify';
import fp from 'fastify-plugin';
import { FILE_TOO_LARGE, MAX_FILE_BYTES } from './files';
import type { EndpointInfo } from '../lib/endpoint';
import { ReplyError } from '../lib/replies';

/** Request parsing and error replies shared by every route. */

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON or as a multipart form',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is not valid JSON',
  FST_REQ_FILE_TOO_LARGE: FILE_TOO_LARGE,
  FST_FILES_LIMIT: 'The request has more files than this endpoint takes',
  FST_PARTS_LIMIT: 'The request has too many fields and files',
  FST_FIELDS_LIMIT: 'The request has too many fields',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form',
  FST_PROTO_VIOLATION: 'A field name is not allowed',
  FST_INVALID_JSON_FIELD_ERROR: 'A JSON part of the form is not valid JSON',
  FST_MP_PREMATURE_CLOSE: 'The request ended before its body was complete',
};

// How long a connection answered early still takes in what its client sends before it ends.
const LINGER_MS = 2000;

/**
 * Makes the close that follows an early reply a lingering one. A socket closed with unread bytes
 * is reset, and a reset can throw away the reply before the client has read it; so the socket
 * ends its own side, drops what still comes for a moment, and only then closes.
 */
function lingerOnClose(socket: Socket): void {
  socket.destroySoon = () => {
    if (socket.writable) socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    socket.resume();
  };
}

export interface RouteEntry {
  method: string;
  url: string;
  endpoint?: EndpointInfo;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route, as registered: the fuzz tests walk it. */
    routeList: RouteEntry[];
  }
}

export const protocolPlugin = fp(
  async (app: FastifyInstance) => {
    const routes: RouteEntry[] = [];
    app.decorate('routeList', routes);
    app.addHook('onRoute', (route) => {
      const methods = ([] as HTTPMethods[]).concat(route.method);
      for (const method of methods) {
        if (method !== 'HEAD') routes.push({ method, url: route.url, endpoint: route.config?.endpoint });
      }
    });

    // An empty body under a JSON content type is taken as no fields rather than refused.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
      const text = body.toString();
      if (text.trim() === '') return done(null, undefined);
      return parseJson(req, text, done);
    });

    // The endpoint helper gives each request its own, tighter limits.
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_FILE_BYTES, files: 10, fields: 200, fieldSize: 16 * 1024 },
    });

    app.setErrorHandler((err: FastifyError | ReplyError, req, reply) => {
      const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      // Answered before the body was all read: the rest is not wanted, so the connection ends
      // once the reply is out rather than taking in what is still coming.
      if (!req.raw.complete) {
        reply.header('Connection', 'close');
        lingerOnClose(req.raw.socket);
      }
      if (req.raw.destroyed || reply.raw.destroyed) {
        // The client hung up: nobody is left to answer, and it is no fault of the service.
        req.log.info({ code: 'code' in err ? err.code : undefined }, 'client closed the request');
      }
      let message: string;
      if (err instanceof ReplyError) message = err.message;
      else if (code >= 500) {
        // The error, not the request: bodies and headers stay out of the log.
        req.log.error({ err }, 'request failed');
        message = 'The service could not complete this request';
      } else {
        const known = 'code' in err && typeof err.code === 'string' ? CLIENT_ERRORS[err.code] : undefined;
        message = known ?? (err instanceof SyntaxError ? CLIENT_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY : 'The request could not be read');
        req.log.info({ code: 'code' in err ? err.code : undefined, status: code }, 'request refused');
      }
      return reply.code(code).type('application/json').send(JSON.stringify(message));
    });
  },
  { name: 'tolvex-protocol' },
);
