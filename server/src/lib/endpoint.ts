import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Multipart, MultipartFile, MultipartValue } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { detectFile, HEAD_BYTES } from './fileTypes';
import { describeIssue, issuesText } from './fields';
import { JsonText, ReplyError, SESSION_ENDED } from './replies';
import type { Endpoint } from '../../../contract/endpoint';
import { fileTooLarge, MAX_FILE_BYTES, type UploadedFile } from '../plugins/files';

export type { UploadedFile } from '../plugins/files';

export const WEBSERVICES_PREFIX = '/index.php/webservices/';

/** The longest text part a form may carry unless the endpoint says otherwise: a few KB. */
export const TEXT_PART_BYTES = 16 * 1024;
const JSON_BODY_BYTES = 256 * 1024;
/** Room in a form beside its files: the text parts, part headers and boundaries. */
const FORM_ALLOWANCE = 256 * 1024;
const FILE_PART_ALLOWANCE = 16 * 1024;
const MAX_FORM_FIELDS = 200;

export const REQUEST_TOO_LARGE = 'The request is too large';
export const UNREADABLE_FORM = 'The request is not a readable multipart form';

export interface EndpointContext<MemberId> {
  /** The session's member: always set on member-scoped endpoints, else null without a session. */
  memberId: MemberId;
  /** The session token the request carried, when it named a live session. */
  token: string | null;
  /** Files of a multipart request, waiting on disk (each within the endpoint's size); `app.storeFile` keeps one. */
  files: UploadedFile[];
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointDef<S extends z.ZodObject, M> {
  body: S;
  /** The body field that names the acting member; the session must be that member's. */
  member?: M;
  /** How many files a multipart request may carry; none unless set. */
  files?: number;
  /** The most bytes one file may have: 5 MB unless the store takes larger ones. */
  fileBytes?: number;
  /** The longest text part (or JSON body, less its allowance) the endpoint needs, in bytes. */
  textBytes?: number;
}

export interface EndpointLimits {
  /** A JSON body, in bytes. */
  json: number;
  /** A whole multipart body, in bytes. */
  form: number;
  /** One text part of a form, in bytes. */
  text: number;
  files: number;
  /** One file, in bytes. */
  fileBytes: number;
}

export function limitsOf(def: { files?: number; textBytes?: number; fileBytes?: number }): EndpointLimits {
  const files = def.files ?? 0;
  const text = def.textBytes ?? TEXT_PART_BYTES;
  const fileBytes = def.fileBytes ?? MAX_FILE_BYTES;
  return {
    json: Math.max(JSON_BODY_BYTES, text + FORM_ALLOWANCE),
    form: files * (fileBytes + FILE_PART_ALLOWANCE) + text + FORM_ALLOWANCE,
    text,
    files,
    fileBytes,
  };
}

/** What the route list records of an endpoint. */
export interface EndpointInfo {
  path: string;
  body: z.ZodObject;
  member?: string;
  limits: EndpointLimits;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    endpoint?: EndpointInfo;
  }
}

export const quotaFull = (mb: number) =>
  `Your files would take more than the ${mb.toLocaleString('en-US')} MB a member may keep. Delete some files and try again.`;

/** One request's share of its member's quota: the bytes of uploads still arriving are held too. */
interface Quota {
  owner: number;
  /** Bytes the member had left when the request began. */
  room: number;
  /** Counts arriving bytes; false once they would pass the room left. */
  take(bytes: number): boolean;
  close(): void;
}

const REREAD_STORED_BYTES = 4 * 1024 * 1024;

/** Bytes of uploads under way, by app and member, so that parallel uploads share one room. */
const arriving = new WeakMap<FastifyInstance, Map<number, number>>();

function openQuota(app: FastifyInstance, owner: number): Quota {
  let held = arriving.get(app);
  if (!held) arriving.set(app, (held = new Map()));
  const busy = held;
  const quota = app.settings.quotaMb * 1024 * 1024;
  let stored = app.storedBytesOf(owner);
  let readAt = 0;
  let mine = 0;
  let refused = false;
  return {
    owner,
    room: quota - stored - (busy.get(owner) ?? 0),
    take(bytes) {
      if (refused) return false;
      const others = (busy.get(owner) ?? 0) - mine;
      mine += bytes;
      busy.set(owner, others + mine);
      // What the member has stored is read again now and then: a parallel upload may have ended.
      if (mine - readAt >= REREAD_STORED_BYTES) {
        stored = app.storedBytesOf(owner);
        readAt = mine;
      }
      if (stored + others + mine <= quota) return true;
      // A refused upload keeps nothing: its bytes leave the room it held at once.
      busy.set(owner, others);
      mine = 0;
      refused = true;
      return false;
    },
    close() {
      const left = (busy.get(owner) ?? 0) - mine;
      if (left > 0) busy.set(owner, left);
      else busy.delete(owner);
      mine = 0;
    },
  };
}

const isForm = (req: FastifyRequest) => /^multipart\//i.test(String(req.headers['content-type'] ?? ''));

/**
 * Reads a multipart body part by part: text parts into fields, files onto disk under the
 * files folder. The first refusal ends the reading; the caller removes what was written.
 */
async function readForm(app: FastifyInstance, req: FastifyRequest, limits: EndpointLimits, files: UploadedFile[], quota: Quota | null): Promise<Record<string, unknown>> {
  const raw: Record<string, unknown> = {};
  const parts = req.parts({
    limits: { files: limits.files, fields: MAX_FORM_FIELDS, parts: MAX_FORM_FIELDS + limits.files, fieldSize: limits.text, fileSize: limits.fileBytes },
  })[Symbol.asyncIterator]();

  // A body without a declared length is counted as it comes; past the limit the file being
  // written is torn down and the reading ends.
  let current: MultipartFile | null = null;
  let stop: (err: Error) => void = () => undefined;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (err) => {
      reject(err);
      current?.file.destroy(err);
    };
  });
  stopped.catch(() => undefined);
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > limits.form) stop(new ReplyError(413, REQUEST_TOO_LARGE));
  };

  try {
    // Each step is asked for ahead; one left waiting when the reading stops may fail later
    // (the client hangs up) with nobody to hear it.
    const ask = () => {
      const step = parts.next();
      step.catch(() => undefined);
      return step;
    };
    // The first step starts the parser (and its pipe) before the counter listens.
    let next = ask();
    req.raw.on('data', count);
    for (;;) {
      const step = await Promise.race([next, stopped]);
      if (step.done) break;
      const part = step.value as Multipart;
      if (part.type === 'field') {
        addField(raw, part);
      } else {
        current = part;
        await stage(app, part, files, limits.fileBytes, quota);
        current = null;
      }
      next = ask();
    }
    return raw;
  } catch (err) {
    if (err instanceof ReplyError) throw err;
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw err;
    // Busboy's own words ("Unexpected end of form") name no part of the body.
    req.log.info({ reason: err instanceof Error ? err.message : String(err) }, 'unreadable multipart form');
    throw new ReplyError(400, UNREADABLE_FORM);
  } finally {
    req.raw.off('data', count);
    req.raw.unpipe();
  }
}

function addField(raw: Record<string, unknown>, part: MultipartValue): void {
  const name = part.fieldname;
  if (name in Object.prototype) throw new ReplyError(400, `${name} cannot be a field name`);
  if (part.fieldnameTruncated) throw new ReplyError(400, 'A field name is too long');
  // Cut short is refused, never kept: a shortened text would be stored as if it were whole.
  if (part.valueTruncated) throw new ReplyError(413, `${name} is longer than this request takes`);
  const prev = raw[name];
  raw[name] = prev === undefined ? part.value : Array.isArray(prev) ? [...prev, part.value] : [prev, part.value];
}

/** Writes one file part to disk, as it streams in, noting its size and what its bytes show. */
async function stage(app: FastifyInstance, part: MultipartFile, files: UploadedFile[], maxBytes: number, quota: Quota | null): Promise<void> {
  if (part.fieldname in Object.prototype) throw new ReplyError(400, `${part.fieldname} cannot be a field name`);
  const file: UploadedFile = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: 0, type: null, path: app.incomingPath() };
  if (quota) file.owner = quota.owner;
  files.push(file);
  let head = Buffer.alloc(0);
  const measure = new Transform({
    transform(chunk: Buffer, _enc, done) {
      file.size += chunk.length;
      // Refused the moment the member's files would pass the quota, before the rest arrives.
      if (quota && !quota.take(chunk.length)) return done(new ReplyError(413, quotaFull(app.settings.quotaMb)));
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      done(null, chunk);
    },
  });
  // Refused the moment it passes the mark, not once the whole file has arrived.
  part.file.once('limit', () => part.file.destroy(new ReplyError(413, fileTooLarge(maxBytes))));
  await pipeline(part.file, measure, fs.createWriteStream(file.path, { flags: 'wx' }));
  if (part.file.truncated) throw new ReplyError(413, fileTooLarge(maxBytes));
  file.type = await detectFile(file.path, head);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether each reply is checked against its contract before it goes out (tests). */
    checksReplies: boolean;
  }
}

/** A reply that does not match its contract is the service's fault: a 500 naming the mismatch. */
function checkReply(contract: Endpoint, result: unknown): void {
  const sent: unknown = JSON.parse(result instanceof JsonText ? result.text : JSON.stringify(result ?? ''));
  const checked = contract.reply.safeParse(sent);
  if (!checked.success) {
    const issues = checked.error.issues.map((i) => `${i.path.join('.') || 'the reply'}: ${i.message}`).join('; ');
    throw new ReplyError(500, `The reply of ${contract.path} does not match its contract: ${issues}`);
  }
}

/**
 * Registers `POST /index.php/webservices/<path>`. Before the body is read, the session (when
 * `member` is set) and the declared length are checked; then the JSON or multipart body is read
 * within the endpoint's limits, validated with zod, and the handler's result is sent as JSON.
 */
type MemberField<S extends z.ZodObject> = (keyof z.output<S> & string) | undefined;
type ContextOf<M> = EndpointContext<M extends string ? number : number | null>;
type Returns<T> = T | Promise<T>;

export function endpoint<E extends Endpoint, M extends MemberField<E['body']> = undefined>(
  app: FastifyInstance,
  contract: E,
  def: Omit<EndpointDef<E['body'], M>, 'body'>,
  // A reply SQLite wrote as JSON text is taken as it is.
  handler: (body: z.output<E['body']>, ctx: ContextOf<M>) => Returns<z.input<E['reply']> | JsonText>,
): void;
export function endpoint<S extends z.ZodObject, M extends MemberField<S> = undefined>(
  app: FastifyInstance,
  path: string,
  def: EndpointDef<S, M>,
  handler: (body: z.output<S>, ctx: ContextOf<M>) => unknown,
): void;
export function endpoint(
  app: FastifyInstance,
  target: string | Endpoint,
  given: Omit<EndpointDef<z.ZodObject, string | undefined>, 'body'> & { body?: z.ZodObject },
  handler: (body: Record<string, unknown>, ctx: EndpointContext<number | null>) => unknown,
): void {
  const contract = typeof target === 'string' ? null : target;
  const path = contract ? contract.path : (target as string);
  const def = { ...given, body: (contract ? contract.body : given.body) as z.ZodObject };
  const limits = limitsOf(def);
  const info: EndpointInfo = { path, body: def.body, member: def.member, limits };

  const gate = async (req: FastifyRequest) => {
    // No session, or a dead one, ends here before the body is even looked at.
    if (def.member && app.sessionOf(req) === null) throw new ReplyError(401, SESSION_ENDED);
    const declared = Number(req.headers['content-length']);
    if (declared > (isForm(req) ? limits.form : limits.json)) throw new ReplyError(413, REQUEST_TOO_LARGE);
  };

  app.post(WEBSERVICES_PREFIX + path, { onRequest: gate, bodyLimit: limits.json, config: { endpoint: info } }, async (req, reply) => {
    const session = app.sessionOf(req);
    const files: UploadedFile[] = [];
    // A member's files count against the member's quota, whichever store takes them.
    const quota = limits.files > 0 && session && req.isMultipart() ? openQuota(app, session.memberId) : null;
    let result: unknown;
    try {
      const declared = Number(req.headers['content-length']);
      if (quota && declared > quota.room + limits.text + FORM_ALLOWANCE) throw new ReplyError(413, quotaFull(app.settings.quotaMb));
      const raw = req.isMultipart() ? await readForm(app, req, limits, files, quota) : (req.body ?? {});
      const parsed = def.body.safeParse(raw, { error: describeIssue });
      if (!parsed.success) throw new ReplyError(400, issuesText(parsed.error.issues));
      const body = parsed.data as Record<string, unknown>;

      if (def.member && body[def.member] !== session?.memberId) {
        throw new ReplyError(401, SESSION_ENDED);
      }

      const ctx = {
        memberId: session?.memberId ?? null,
        token: session?.token ?? null,
        files,
        req,
        reply,
      };
      result = await handler(body, ctx);
      if (contract && app.checksReplies) checkReply(contract, result);
    } finally {
      // Whatever a handler did not store goes; a stored file was moved away already.
      await Promise.all(files.map((f) => fs.promises.rm(f.path, { force: true })));
      quota?.close();
    }
    return reply.type('application/json; charset=utf-8').send(result instanceof JsonText ? result.text : JSON.stringify(result ?? ''));
  });
}
