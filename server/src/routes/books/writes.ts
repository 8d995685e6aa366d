/*
 * Adds and updates book listings together with their pictures. Adding takes numbered file parts,
 * while updating takes JSON text plus pictures as files or base64, which is decoded into an
 * incoming file so the same check and store steps serve both. Each handler checks its pictures
 * before storing the first one, collects the stored names, and then writes the row. If a step
 * fails, the files stored so far are removed; an update gives up the old pictures only after the
 * row names the new ones.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { bookUpdateBody, books } from '../../../../contract/books';
import { endpoint } from '../../lib/endpoint';
import { issuesText } from '../../lib/fields';
import { detectFile, HEAD_BYTES } from '../../lib/fileTypes';
import { badRequest, ReplyError } from '../../lib/replies';
import { checkUpload, MAX_FILE_BYTES, type UploadedFile } from '../../plugins/files';
import { caller } from '../itemSharing';
import { bearerMatches } from '../market/update';
import { UPLOAD_TOKEN_REFUSED } from '../market/texts';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import { PICTURE_SLOTS, SLOT_NAMES, type BookFields, type BookRow, type BooksRepository } from './repository';
import { CATEGORY_NOT_FOUND, LISTING_ADDED, LISTING_UPDATED, PICTURE_REFUSED, TOO_MANY_PICTURES } from './texts';

/** A 5 MB picture as base64 text, with room for line breaks. */
export const BASE64_PICTURE_BYTES = Math.ceil(MAX_FILE_BYTES / 3) * 4 + 64 * 1024;
/**
 * Tests only the alphabet, line breaks and the closing equals signs; it does not check the length,
 * and an empty text matches. Whether the bytes are a picture is decided after decoding.
 */
const BASE64 = /^[A-Za-z0-9+/\r\n]*={0,2}\s*$/;
const IMAGE_PART = /^image([1-6])$/;

/** The form's texts under the names the table keeps them. */
function columnsOf(f: {
  category: number;
  title: string;
  subtitle: string;
  author: string;
  volume: string;
  edition: string;
  price: string;
  shortdesc: string;
  longdesc: string;
  editreview: string;
  format: string;
  language: string;
  pages: string;
  publisher: string;
  url: string;
  seller: string;
  seller_email: string;
}): Omit<BookFields, 'seller_phonenumber' | 'seller_address' | (typeof SLOT_NAMES)[number]> {
  // The sell_type fallback covers a form without that field, which the parameter type does not
  // list. Both callers set their own sell_type after spreading this result, so theirs is the value
  // stored.
  return {
    category_id: f.category,
    title: f.title,
    subtitle: f.subtitle,
    author: f.author,
    volume: f.volume,
    edition: f.edition,
    price: f.price,
    short_desc: f.shortdesc,
    long_desc: f.longdesc,
    editorial_review: f.editreview,
    format: f.format,
    language: f.language,
    pages: f.pages,
    publisher: f.publisher,
    url: f.url.trim(),
    seller: f.seller,
    seller_email: f.seller_email,
    sell_type: (f as { sell_type?: string }).sell_type ?? 'Individual',
  };
}

/** Bytes that are base64 text become the picture they spell; other bytes stay as they came. */
async function decodedPicture(app: FastifyInstance, file: UploadedFile, made: string[]): Promise<UploadedFile> {
  // A file whose type was recognised is kept as it is; only unrecognised bytes are tried as
  // base64.
  if (file.type !== null) return file;
  // Reading as latin1 turns each byte into one character, so binary content reaches the test
  // unaltered and fails it there.
  const text = await fs.promises.readFile(file.path, 'latin1');
  if (!BASE64.test(text)) return file;
  return pictureFromBase64(app, file.field, file.filename, text, file.owner, made);
}

/**
 * Writes the decoded bytes to a new incoming path and describes them in the form of an upload, so
 * checkUpload and storeFile can take them like a file part.
 */
async function pictureFromBase64(app: FastifyInstance, field: string, filename: string, text: string, owner: number | undefined, made: string[]): Promise<UploadedFile> {
  const bytes = Buffer.from(text.replace(/\s+/g, ''), 'base64');
  // The limit on the text leaves room for line breaks, so the decoded size is measured again
  // against the plain file limit.
  if (bytes.length > MAX_FILE_BYTES) throw badRequest(`${field} is larger than 5 MB`);
  const path = app.incomingPath();
  // Noted before the write, so the caller's cleanup also covers a file that was only partly
  // written.
  made.push(path);
  await fs.promises.writeFile(path, bytes);
  const type = await detectFile(path, bytes.subarray(0, HEAD_BYTES));
  return { field, filename, mimetype: '', size: bytes.length, type, path, owner };
}

/** A new listing with its pictures; a listing's update with new pictures in place of the old. */
export function writeRoutes(app: FastifyInstance, repo: BooksRepository): void {
  endpoint(app, books.addListing, { member: 'userid', files: UPLOAD_FILE_LIMIT }, async (body, ctx) => {
    if (!repo.categoryExists(body.category)) throw badRequest(CATEGORY_NOT_FOUND);
    const n = body.totalFiles;
    // A form that lost a part on the way is refused instead of being saved with fewer pictures.
    if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
    if (n > PICTURE_SLOTS) throw badRequest(TOO_MANY_PICTURES);
    ctx.files.forEach((file, i) => {
      // Position decides the slot, so the third file must be named uploadfile3.
      if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
      checkUpload('books', file, PICTURE_REFUSED);
    });
    const stored: string[] = [];
    try {
      // Each name is noted as soon as its file is stored: if the third fails, the catch block
      // still knows the first two.
      for (const file of ctx.files) stored.push(await app.storeFile('books', file));
      // Two pictures fill picture1 and picture2, and the other four slots become empty strings.
      const pictures = Object.fromEntries(SLOT_NAMES.map((slot, i) => [slot, stored[i] ?? ''])) as Record<(typeof SLOT_NAMES)[number], string>;
      // The posting form has no seller phone or address: its owner sets them in the update.
      repo.insert(body.userid, app.now(), { ...columnsOf(body), sell_type: body.sell_type, seller_phonenumber: '', seller_address: '', ...pictures });
    } catch (err) {
      app.removeStoredFiles('books', stored);
      throw err;
    }
    return LISTING_ADDED;
  });

  // The body names no member: the session's member must own the listing.
  endpoint(
    app,
    books.updateListing,
    { files: PICTURE_SLOTS, fileBytes: BASE64_PICTURE_BYTES, textBytes: BASE64_PICTURE_BYTES },
    async (form, ctx) => {
      // The credential is the same in every copy of the app: the session still names the owner.
      if (!bearerMatches(ctx.req, app.settings.listingUploadToken)) throw new ReplyError(401, UPLOAD_TOKEN_REFUSED);
      const who = caller(ctx);
      let json: unknown;
      try {
        json = JSON.parse(form.body);
      } catch {
        throw badRequest('body must be JSON text');
      }
      const parsed = bookUpdateBody.safeParse(json);
      if (!parsed.success) throw badRequest(issuesText(parsed.error.issues));
      const f = parsed.data;
      // Read before anything changes, because the old picture names are needed later, either to
      // keep them or to remove their files.
      const old: BookRow = repo.ownListing(f.itemid, who);
      if (!repo.categoryExists(f.category)) throw badRequest(CATEGORY_NOT_FOUND);

      const made: string[] = [];
      const stored: string[] = [];
      try {
        // Each slot's picture as a file part, or as a text part holding base64.
        const bySlot = new Map<number, UploadedFile>();
        for (const file of ctx.files) {
          const m = IMAGE_PART.exec(file.field);
          if (!m) throw badRequest(`${file.field} is not a picture slot`);
          // When two file parts name the same slot, the later one replaces the earlier.
          bySlot.set(Number(m[1]), await decodedPicture(app, file, made));
        }
        for (const [name, text] of Object.entries(form)) {
          const m = IMAGE_PART.exec(name);
          // Skips the form's other fields, such as body, and lets a file part win over text for
          // the same slot.
          if (!m || typeof text !== 'string' || bySlot.has(Number(m[1]))) continue;
          if (!BASE64.test(text)) throw badRequest(`${name} must be a picture`);
          bySlot.set(Number(m[1]), await pictureFromBase64(app, name, name, text, who, made));
        }
        // All pictures are checked before the first is stored, so one refused picture stores none.
        for (const file of bySlot.values()) checkUpload('books', file, PICTURE_REFUSED);

        // New pictures take the slots from the first; without any the listing keeps its own.
        const slots = [...bySlot.keys()].sort((a, b) => a - b);
        for (const slot of slots) stored.push(await app.storeFile('books', bySlot.get(slot) as UploadedFile));
        // Slot numbers give only the order: pictures sent for slots 2 and 5 land in picture1 and
        // picture2, and the other four become empty. With no new picture each slot keeps its old
        // name.
        const pictures = Object.fromEntries(SLOT_NAMES.map((slot, i) => [slot, stored.length ? (stored[i] ?? '') : old[slot]])) as Record<(typeof SLOT_NAMES)[number], string>;
        repo.update(old.id, { ...columnsOf(f), sell_type: f.sell_type, seller_phonenumber: f.seller_phone, seller_address: f.seller_address, ...pictures });
        // Runs after the row update, so the listing does not point at removed files if the update
        // fails. Without new pictures the old files stay, since the row still names them.
        if (stored.length) app.removeStoredFiles('books', SLOT_NAMES.map((s) => old[s]));
      } catch (err) {
        app.removeStoredFiles('books', stored);
        throw err;
      } finally {
        // Runs on success and failure alike; force lets a path that is already gone pass without
        // an error.
        for (const p of made) fs.rmSync(p, { force: true });
      }
      return LISTING_UPDATED;
    },
  );
}
