import crypto from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { MultipartPart, Transport, TransportRequest, UploadRequest } from '../src/service/transport';
import { TransportTimeout } from '../src/service/transport';

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return await run(controller.signal);
  } catch (err) {
    if (timedOut) throw new TransportTimeout();
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

const quote = (text: string) => text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));

/** The multipart body as the platform's FormData would send it, part by part in order. */
async function multipartBody(parts: MultipartPart[], boundary: string): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"\r\n\r\n${part.value}\r\n`));
    } else {
      const bytes = part.file.blob
        ? Buffer.from(await part.file.blob.arrayBuffer())
        : part.file.base64 !== undefined
          ? Buffer.from(part.file.base64, 'base64')
          : await readFile(part.file.uri.replace(/^file:\/\//, ''));
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quote(part.name)}"; filename="${quote(part.file.name)}"\r\nContent-Type: ${part.file.type}\r\n\r\n`,
        ),
        bytes,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const CHUNK = 64 * 1024;

/** Sends over node:http, reporting progress from the bytes written against the request's own size. */
async function nodeUpload(req: UploadRequest, signal: AbortSignal): Promise<{ status: number; text: string }> {
  const boundary = `----tolvex${crypto.randomBytes(12).toString('hex')}`;
  const body = await multipartBody(req.parts, boundary);
  const headers: Record<string, string | number> = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
  headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  headers['Content-Length'] = body.length;
  return new Promise((resolve, reject) => {
    const request = http.request(req.url, { method: 'POST', headers, signal }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
      res.on('error', reject);
    });
    request.on('error', reject);
    let sent = 0;
    const writeNext = () => {
      if (sent >= body.length) {
        request.end();
        return;
      }
      const slice = body.subarray(sent, sent + CHUNK);
      request.write(slice, () => {
        sent += slice.length;
        req.onProgress?.(sent, body.length);
        writeNext();
      });
    };
    writeNext();
  });
}

/**
 * One JSON request over node:http. Node's own sockets keep their timers out of the test's reach,
 * so a test that fakes the clock still gets its replies (a fetch library's keep-alive and timeout
 * timers would run on the faked clock and stall).
 */
function nodeRequest(req: TransportRequest, signal: AbortSignal): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers = req.body === undefined ? req.headers : { ...req.headers, 'Content-Length': String(Buffer.byteLength(req.body)) };
    const request = http.request(req.url, { method: req.method, headers, signal }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString('utf8') }));
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(req.body);
  });
}

/** Reaches a real local service from jest, where the runtime's own fetch and XHR are mocked. */
export const nodeTransport: Transport = {
  request: (req) => withTimeout(req.timeoutMs, (signal) => nodeRequest(req, signal)),
  upload: (req) => withTimeout(req.timeoutMs, (signal) => nodeUpload(req, signal)),
};
