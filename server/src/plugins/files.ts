import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ReplyError } from '../lib/replies';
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
  'permit',
  'identity',
] as const;

export type FileKind = (typeof FILE_KINDS)[number];

export const MAX_FILE_BYTES = 5_242_880;
export const FILE_TOO_LARGE = 'The file is larger than 5 MB';

/** Names the service makes: 32 hex characters and a short extension. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'application/pdf': 'pdf',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/epub+zip': 'epub',
};

export function isFileKind(kind: string): kind is FileKind {
  return (FILE_KINDS as readonly string[]).includes(kind);
}

/** The extension a stored file gets: from the mime type, else the original name, else "bin". */
export function safeExtension(originalName: string, mime: string): string {
  const fromMime = MIME_EXTENSIONS[mime.toLowerCase().split(';')[0].trim()];
  if (fromMime) return fromMime;
  const ext = path.extname(originalName).slice(1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'bin';
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Writes an upload under a name of the service's making and returns that name. */
    storeFile(kind: FileKind, data: Buffer | Readable, originalName: string, mime: string): Promise<string>;
    /** The disk path of a stored file, or null when kind or name is not one of ours. */
    storedFilePath(kind: string, name: string): string | null;
    /** Removes every stored file (dev reset). */
    clearFiles(): void;
  }
}

function sizeGuard(limit: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen += chunk.length;
      if (seen > limit) done(new ReplyError(413, FILE_TOO_LARGE));
      else done(null, chunk);
    },
  });
}

export const filesPlugin = fp(
  async (app: FastifyInstance, opts: { filesDir: string }) => {
    const root = path.resolve(opts.filesDir);
    fs.mkdirSync(root, { recursive: true });

    app.decorate('storedFilePath', (kind: string, name: string) =>
      isFileKind(kind) && STORED_NAME.test(name) ? path.join(root, kind, name) : null,
    );

    app.decorate('storeFile', async (kind: FileKind, data: Buffer | Readable, originalName: string, mime: string) => {
      if (!isFileKind(kind)) throw new Error(`Unknown file kind: ${kind}`);
      if (Buffer.isBuffer(data) && data.length > MAX_FILE_BYTES) throw new ReplyError(413, FILE_TOO_LARGE);
      const dir = path.join(root, kind);
      await fs.promises.mkdir(dir, { recursive: true });
      const name = `${crypto.randomBytes(16).toString('hex')}.${safeExtension(originalName, mime)}`;
      // Written under a dot name first: a half-written file never matches STORED_NAME.
      const partial = path.join(dir, `.${name}.part`);
      try {
        const source = Buffer.isBuffer(data) ? Readable.from([data]) : data;
        await pipeline(source, sizeGuard(MAX_FILE_BYTES), fs.createWriteStream(partial, { flags: 'wx' }));
        await fs.promises.rename(partial, path.join(dir, name));
      } catch (err) {
        await fs.promises.rm(partial, { force: true });
        throw err;
      }
      return name;
    });

    app.decorate('clearFiles', () => {
      for (const kind of FILE_KINDS) {
        const dir = path.join(root, kind);
        if (!fs.existsSync(dir)) continue;
        for (const entry of fs.readdirSync(dir)) {
          // Only what storeFile could have made, in case the folder is shared with anything else.
          if (STORED_NAME.test(entry) || /^\.[0-9a-f]{32}\.[a-z0-9]{1,5}\.part$/.test(entry)) {
            fs.rmSync(path.join(dir, entry), { force: true });
          }
        }
      }
    });

    const notFound = JSON.stringify('File not found');
    app.get<{ Params: { kind: string; name: string } }>('/files/:kind/:name', async (req, reply) => {
      const { kind, name } = req.params;
      if (app.storedFilePath(kind, name)) {
        // An uploaded page must not run as this origin.
        reply.header('X-Content-Type-Options', 'nosniff');
        reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
        if (await sendFromRoot(req, reply, path.join(root, kind), `/${name}`)) return reply;
      }
      return reply.code(404).type('application/json').send(notFound);
    });
  },
  { name: 'tolvex-files' },
);
