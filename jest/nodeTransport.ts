import { readFile } from 'node:fs/promises';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';
import type { Transport } from '../src/service/transport';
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

/** Reaches a real local service from jest, where the runtime's own fetch and XHR are mocked. */
export const nodeTransport: Transport = {
  request: (req) =>
    withTimeout(req.timeoutMs, async (signal) => {
      const res = await undiciFetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
      return { status: res.status, text: await res.text() };
    }),
  upload: (req) =>
    withTimeout(req.timeoutMs, async (signal) => {
      const form = new UndiciFormData();
      for (const part of req.parts) {
        if ('value' in part) form.append(part.name, part.value);
        else {
          const bytes = part.file.blob ? Buffer.from(await part.file.blob.arrayBuffer()) : await readFile(part.file.uri.replace(/^file:\/\//, ''));
          form.append(part.name, new Blob([bytes], { type: part.file.type }), part.file.name);
        }
      }
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
      const res = await undiciFetch(req.url, { method: 'POST', headers, body: form, signal });
      const text = await res.text();
      req.onProgress?.(1, 1);
      return { status: res.status, text };
    }),
};
