import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { storedExtension, type DetectedType, type FileFamily } from '../lib/fileTypes';
import { badRequest } from '../lib/replies';
import { sendFromRoot } from '../lib/sendFile';

/** Every folder a stored file may live in; nothing else is written or served. */
export const FILE_KINDS = [
  'photos',
  'videos',
  'documents',
  'music',
  'dp_image',
  'banner_image',
  'affiliate_logo',
  'chat',
  'market',
  'mealora',
  'books',
  'news',
  'gamesforum',
  'permit',
  'identity',
  'do3',
] as const;

export type FileKind = (typeof FILE_KINDS)[number];

/**
 * What each store takes; a store not listed takes nothing until its uploads are built. `any`: every
 * file, the ones the service cannot tell kept (and served) as plain bytes.
 */
export const KIND_FAMILIES: Partial<Record<FileKind, readonly FileFamily[] | 'any'>> = {
  photos: ['picture'],
  dp_image: ['picture'],
  banner_image: ['picture'],
  affiliate_logo: ['picture'],
  videos: ['video'],
  music: ['audio'],
  // Any kind of file goes into the document store, and into the music library any audio.
  documents: 'any',
  books: ['picture'],
  market: ['picture'],
  gamesforum: ['picture'],
  news: ['picture'],
  // A dining event's pictures.
  mealora: ['picture'],
  // A permit or an identity paper may be a scan or a photograph of it.
  permit: ['document', 'picture'],
  identity: ['document', 'picture'],
  // A DO3 message carries documents or gallery pictures.
  do3: ['document', 'picture'],
  // A chat attachment may be any file whose type the service recognises.
  chat: ['picture', 'video', 'audio', 'document'],
};

/** Addresses the app builds under another name than the kind's folder. */
const ADDRESS_KINDS: Readonly<Record<string, FileKind>> = { chat_files: 'chat' };
const kindAt = (address: string): string => ADDRESS_KINDS[address] ?? address;

/**
 * Addresses the app builds under one kind for files stored under another: it shows the
 * affiliate logo from files/dp_image/, where logos were once kept, and tunes from files/photos/.
 */
const SERVED_ALSO: Partial<Record<FileKind, FileKind[]>> = { dp_image: ['affiliate_logo'], photos: ['music'] };

/** The folders a file of the kind may be in: its own, and those it is served beside. */
function homesOf(kind: FileKind): FileKind[] {
  const others = FILE_KINDS.filter((k) => SERVED_ALSO[k]?.includes(kind));
  return [kind, ...(SERVED_ALSO[kind] ?? []), ...others];
}

export const MAX_FILE_BYTES = 5_242_880;
export const FILE_TOO_LARGE = 'The file is larger than 5 MB';
const MB = 1024 * 1024;

/** The refusal of a file over `maxBytes`. */
export function fileTooLarge(maxBytes: number): string {
  return maxBytes === MAX_FILE_BYTES ? FILE_TOO_LARGE : `The file is larger than ${Math.floor(maxBytes / MB)} MB`;
}

/** Names the service makes: 32 hex characters and a short extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;
/** A file still being written: under .incoming/ while a request arrives, or beside its kind's files. */
const PART_NAME = /^\.?[0-9a-f]{32}(\.[a-z0-9]{1,5})?\.part$/;
const INCOMING = '.incoming';

/** A file of a multipart request, waiting on disk until a handler stores it. */
export interface UploadedFile {
  field: string;
  /** As the client named it. */
  filename: string;
  /** As the client claimed it; stored types come from `type`. */
  mimetype: string;
  size: number;
  /** What its first bytes show, or null for none of the known types. */
  type: DetectedType | null;
  /** Where it waits, under the files folder. */
  path: string;
  /** The member whose quota it counts against, when a session sent it. */
  owner?: number;
}

export function isFileKind(kind: string): kind is FileKind {
  return (FILE_KINDS as readonly string[]).includes(kind);
}

/** Whether the store takes the file: not empty, and of a type the kind holds. */
export function fitsStore(kind: FileKind, file: Pick<UploadedFile, 'size' | 'type'>): boolean {
  const families = KIND_FAMILIES[kind] ?? [];
  if (file.size <= 0) return false;
  if (families === 'any') return true;
  return file.type !== null && families.includes(file.type.family);
}

/** The extension of a stored file the service cannot tell by its bytes: served as plain bytes. */
export const UNKNOWN_EXT = 'bin';

/** Refuses a file the store does not take, with `refusal` for a wrong type. */
export function checkUpload(kind: FileKind, file: UploadedFile, refusal: string): void {
  if (file.size === 0) throw badRequest(`${file.field} is an empty file`);
  if (!fitsStore(kind, file)) throw badRequest(refusal);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** A fresh path for an arriving upload; the start-up sweep removes any left behind. */
    incomingPath(): string;
    /** Moves an upload into the kind's folder under a name of the service's making, and returns that name. */
    storeFile(kind: FileKind, file: UploadedFile): Promise<string>;
    /** Removes stored files, for example after the write that was to name them failed. */
    removeStoredFiles(kind: FileKind, names: readonly (string | null | undefined)[]): void;
    /** The disk path of a stored file, or null when kind or name is not one of ours. */
    storedFilePath(kind: string, name: string): string | null;
    /** Names the query (one text column) that lists every file of the kind a row still names. */
    filesNamedBy(kind: FileKind, sql: string): void;
    /** Removes every stored file (dev reset). */
    clearFiles(): void;
    /** Bytes of the member's stored uploads, all stores together. */
    storedBytesOf(member: number): number;
  }
}

/**
 * Removes what a crash or a killed process can leave: half-written files, and stored files no
 * row names. Only kinds whose naming queries are given are swept of stored files.
 */
export function sweepFiles(root: string, named: Map<FileKind, Set<string>>): { partial: number; orphaned: number } {
  let partial = 0;
  let orphaned = 0;
  const remove = (file: string) => fs.rmSync(file, { force: true });
  for (const dir of [INCOMING, ...FILE_KINDS]) {
    const folder = path.join(root, dir);
    if (!fs.existsSync(folder)) continue;
    const keep = dir === INCOMING ? undefined : named.get(dir as FileKind);
    for (const entry of fs.readdirSync(folder)) {
      if (PART_NAME.test(entry)) {
        remove(path.join(folder, entry));
        partial++;
      } else if (keep && STORED_NAME.test(entry) && !keep.has(entry)) {
        remove(path.join(folder, entry));
        orphaned++;
      }
    }
  }
  return { partial, orphaned };
}

export const filesPlugin = fp(
  async (app: FastifyInstance, opts: { filesDir: string; sweepStored?: boolean }) => {
    const root = path.resolve(opts.filesDir);
    fs.mkdirSync(path.join(root, INCOMING), { recursive: true });
    const namingQueries = new Map<FileKind, string[]>();

    const storedPath = (kind: string, name: string) => (isFileKind(kind) && STORED_NAME.test(name) ? path.join(root, kind, name) : null);
    app.decorate('storedFilePath', storedPath);

    app.decorate('incomingPath', () => path.join(root, INCOMING, `${crypto.randomBytes(16).toString('hex')}.part`));

    const db = app.db;
    const recordStored = db.prepare('INSERT OR REPLACE INTO stored_files (kind, name, member_id, size) VALUES (?, ?, ?, ?)');
    const forgetStored = db.prepare('DELETE FROM stored_files WHERE kind = ? AND name = ?');
    const storedBytes = db.prepare('SELECT COALESCE(SUM(size), 0) FROM stored_files WHERE member_id = ?').pluck();
    app.decorate('storedBytesOf', (member: number) => Number(storedBytes.get(member)));

    app.decorate('storeFile', async (kind: FileKind, file: UploadedFile) => {
      if (!isFileKind(kind)) throw new Error(`Unknown file kind: ${kind}`);
      if (!fitsStore(kind, file)) throw badRequest(`${file.field} is not a file this store takes`);
      if (path.dirname(file.path) !== path.join(root, INCOMING)) throw new Error('Only an arriving upload can be stored');
      const dir = path.join(root, kind);
      await fs.promises.mkdir(dir, { recursive: true });
      const ext = file.type ? storedExtension(file.type, file.filename) : UNKNOWN_EXT;
      const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
      // One rename on one disk: the file is either wholly there under its name or not at all.
      await fs.promises.rename(file.path, path.join(dir, name));
      if (file.owner !== undefined) recordStored.run(kind, name, file.owner, file.size);
      return name;
    });

    app.decorate('removeStoredFiles', (kind: FileKind, names: readonly (string | null | undefined)[]) => {
      for (const name of names) {
        for (const k of homesOf(kind)) {
          const p = name ? storedPath(k, name) : null;
          if (p) fs.rmSync(p, { force: true });
          if (name) forgetStored.run(k, name);
        }
      }
    });

    app.decorate('filesNamedBy', (kind: FileKind, sql: string) => {
      namingQueries.set(kind, [...(namingQueries.get(kind) ?? []), sql]);
    });

    app.decorate('clearFiles', () => {
      for (const dir of [INCOMING, ...FILE_KINDS]) {
        const folder = path.join(root, dir);
        if (!fs.existsSync(folder)) continue;
        for (const entry of fs.readdirSync(folder)) {
          // Only what this service could have made, in case the folder is shared with anything else.
          if (STORED_NAME.test(entry) || PART_NAME.test(entry)) fs.rmSync(path.join(folder, entry), { force: true });
        }
      }
    });

    app.addHook('onReady', async () => {
      // A database in memory names no files, so the folder may belong to another database.
      const named = new Map<FileKind, Set<string>>();
      if (opts.sweepStored !== false) {
        for (const [kind, queries] of namingQueries) {
          const names = new Set<string>();
          for (const sql of queries) for (const n of app.db.prepare(sql).pluck().all()) if (typeof n === 'string') names.add(n);
          named.set(kind, names);
        }
      }
      const swept = sweepFiles(root, named);
      // What the sweep removed, or what no row names any more, counts no longer.
      for (const [kind, names] of named) {
        const gone = (db.prepare('SELECT name FROM stored_files WHERE kind = ?').pluck().all(kind) as string[]).filter((n) => !names.has(n));
        db.transaction(() => gone.forEach((n) => forgetStored.run(kind, n)))();
      }
      if (swept.partial || swept.orphaned) app.log.info(swept, 'removed files left by an unfinished upload');
    });

    const notFound = JSON.stringify('File not found');
    app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', { compress: false }, async (req, reply) => {
      const { name } = req.params;
      const kind = kindAt(req.params.kind);
      if (!storedPath(kind, name)) return reply.code(404).type('application/json').send(notFound);
      // An uploaded page must not run as this origin; a member's file stays out of shared caches.
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      reply.header('Cache-Control', 'private, max-age=0');
      // What the service could not tell is handed over as bytes to save, never shown.
      if (name.endsWith(`.${UNKNOWN_EXT}`)) reply.header('Content-Disposition', 'attachment');
      for (const k of [kind as FileKind, ...(SERVED_ALSO[kind as FileKind] ?? [])]) {
        if (await sendFromRoot(req, reply, path.join(root, k), `/${name}`, { cacheControl: false })) return reply;
      }
      return reply.code(404).type('application/json').send(notFound);
    });
  },
  { name: 'tolvex-files', dependencies: ['tolvex-database'] },
);
