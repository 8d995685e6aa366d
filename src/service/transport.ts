/**
 * The one place that touches the network. Screens never call fetch or XMLHttpRequest;
 * tests swap in a transport that reaches a real local service.
 */

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  text: string;
}

/** A file part: a device address on native, a Blob (File) in the browser. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
  blob?: Blob;
  /** The content as base64 text, decoded into the part's bytes (then `uri` is not read; a `blob` of the same bytes goes as it is). */
  base64?: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: UploadFile };

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  parts: MultipartPart[];
  timeoutMs: number;
  onProgress?: (sent: number, total: number) => void;
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportResponse>;
  upload(req: UploadRequest): Promise<TransportResponse>;
}

export class TransportTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'TransportTimeout';
  }
}

async function fetchRequest(req: TransportRequest): Promise<TransportResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    });
    return { status: res.status, text: await res.text() };
  } catch (err) {
    if (timedOut) throw new TransportTimeout();
    throw err;
  } finally {
    clearTimeout(timer);
  }
}

/** Base64 text as bytes, for a browser's Blob. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const IN_BROWSER = typeof document !== 'undefined' && typeof Blob !== 'undefined';

function buildFormData(parts: MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else if (part.file.blob) {
      form.append(part.name, part.file.blob, part.file.name);
    } else if (part.file.base64 !== undefined) {
      // A browser sends the decoded bytes; React Native's networking decodes a data address itself.
      if (IN_BROWSER) form.append(part.name, new Blob([base64Bytes(part.file.base64)], { type: part.file.type }), part.file.name);
      else form.append(part.name, { uri: `data:${part.file.type};base64,${part.file.base64}`, name: part.file.name, type: part.file.type } as unknown as Blob);
    } else {
      // React Native's FormData takes a file as { uri, name, type }.
      form.append(part.name, { uri: part.file.uri, name: part.file.name, type: part.file.type } as unknown as Blob);
    }
  }
  return form;
}

function xhrUpload(req: UploadRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', req.url);
    xhr.timeout = req.timeoutMs;
    for (const [name, value] of Object.entries(req.headers)) {
      // The boundary belongs to the body; the runtime writes the content type itself.
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (e) => {
      if (req.onProgress && e.lengthComputable) req.onProgress(e.loaded, e.total);
    };
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new Error('network'));
    xhr.ontimeout = () => reject(new TransportTimeout());
    xhr.send(buildFormData(req.parts));
  });
}

export const defaultTransport: Transport = { request: fetchRequest, upload: xhrUpload };

let current: Transport = defaultTransport;

export function getTransport(): Transport {
  return current;
}

export function setTransport(transport: Transport): void {
  current = transport;
}
