/*
 * Takes the three registration forms through one shared path and then confirms the phone number by
 * SMS code. Each form handler checks its own documents and passes them to register, which applies
 * the limits, stores the files, writes the member with phone_verified at 0 and texts a code. The
 * member exists from that point, but verifyRegistration must accept the code before the number
 * counts as taken. The resend endpoint finds the newest unconfirmed member of a number and texts a
 * fresh code.
 */
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod';
import { endpoint, type UploadedFile } from '../../lib/endpoint';
import { accounts, bloggerBody, newsBody, type personalBody } from '../../../../contract/accounts';
import { describeIssue, issuesText } from '../../lib/fields';
import { hashSecret } from '../../lib/passwords';
import { badRequest } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import type { SmsCodes } from './codes';

export const NAME_TAKEN = 'Member name already exist. Please try another one.';
export const PHONE_TAKEN = 'This mobile number is already registered.';
export const DOCUMENT_REFUSED = 'Send each document as a PDF, a Word file or a picture';
/** The news form sends its fields as one JSON text part. */
const NEWS_BODY_BYTES = 128 * 1024;

/** logintype by registration endpoint: "2" may post local news, "3" blogs. */
const KINDS = {
  personal: { logintype: '1', state: 'active' },
  blogger: { logintype: '3', state: 'pending' },
  news: { logintype: '2', state: 'pending' },
} as const;
type Kind = keyof typeof KINDS;

/**
 * The id a registration handed to the code step, sent back as its JSON text: 57, "57" or
 * "\"57\"" all name member 57; anything else names nobody.
 */
export function idFromJsonText(text: string): number | null {
  // The raw text stays as the value when parsing throws, as it does for 007, which then passes the
  // digit test and gives 7.
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // A bare digit text is taken as it is.
  }
  // Refuses zero, negatives, fractions such as 5.7, and numbers too large to be held exactly.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Fifteen digits at most keeps the result below 2^53, so the conversion to a number is exact.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  return null;
}

interface Document {
  grp: 'permit' | 'identity';
  file: UploadedFile;
  name: string;
  type: string;
}

/** The three registration forms, the member-name check, the code step and its resend. */
export function registrationRoutes(app: FastifyInstance, codes: SmsCodes): void {
  const db = app.db;
  const memberById = db.prepare<[number], { id: number; phone_verified: number; account_state: string }>(
    'SELECT id, phone_verified, account_state FROM members WHERE id = ?',
  );
  const nameTaken = db.prepare('SELECT 1 FROM members WHERE username = ?').pluck();
  // Only confirmed numbers block a registration. Someone who never enters the code does not lock
  // the number, and several unconfirmed members may share it.
  const phoneTaken = db.prepare('SELECT 1 FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 1').pluck();
  // With several unconfirmed members on one number, the highest id, the latest registration, gets
  // the code.
  const pendingByPhone = db.prepare<[string, string], { id: number }>(
    'SELECT id FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 0 ORDER BY id DESC LIMIT 1',
  );
  const insertMember = db.prepare(
    `INSERT INTO members (username, password_hash, firstname, lastname, emailid, address, city, state, country, countrycode,
       zipcode, phone_cc, phonenumber, referalcode, publicationname, url, organization, affiliatedpublisher, affiliatednetwork,
       newsassociation, logintype, account_state, phone_verified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
  );
  const addDoc = db.prepare('INSERT INTO member_documents (member_id, grp, filename, fileorgname, filetype, filesize) VALUES (?, ?, ?, ?, ?, ?)');
  app.filesNamedBy('permit', "SELECT filename FROM member_documents WHERE grp = 'permit'");
  app.filesNamedBy('identity', "SELECT filename FROM member_documents WHERE grp = 'identity'");

  endpoint(app, accounts.nameTaken, {}, (body) =>
    body.username.trim() !== '' && nameTaken.get(body.username.trim()) ? 'exist' : 'not exist',
  );

  type Registration = z.output<typeof personalBody> & Partial<z.output<typeof bloggerBody>>;

  /**
   * A business refusal is a text reply the form shows; only a new id is a number. Documents are
   * stored only once every check has passed, and leave again if the member is not written.
   */
  async function register(kind: Kind, data: Registration, documents: Document[], address: string) {
    // Every registration texts a code, so each counts against its number and address first.
    const refusal = codes.codeRequestRefused(data.phone_cc + data.phonenumber, address);
    // The refusal is returned, not thrown, so the form can show it like the other texts. The call
    // above has already counted the request, so an attempt that ends in NAME_TAKEN still uses up
    // one of the number's codes.
    if (refusal) return refusal;
    if (nameTaken.get(data.username)) return NAME_TAKEN;
    if (phoneTaken.get(data.phone_cc, data.phonenumber)) return PHONE_TAKEN;
    // Hashing and file storage are awaited before the write because the database transaction is
    // synchronous and cannot span an await.
    const hash = await hashSecret(data.password);
    // Filled after each stored file, so if the third document fails, the first two are known and
    // can be removed.
    const stored: { grp: Document['grp']; filename: string; name: string; type: string; size: number }[] = [];
    // Stays null until the transaction has committed; the cleanup below relies on that.
    let id: number | null = null;
    try {
      for (const d of documents) {
        const filename = await app.storeFile(d.grp, d.file);
        // The mime of the file's own type wins over the type named by the form, which is used only
        // when the file has none.
        stored.push({ grp: d.grp, filename, name: d.name, type: d.file.type?.mime ?? d.type, size: d.file.size });
      }
      const { logintype, state } = KINDS[kind];
      // Member and document rows are written together, so a failed document insert leaves no
      // member behind. Returning null writes nothing and leads to NAME_TAKEN.
      id = db.transaction(() => {
        // Checked again inside the write: a concurrent registration may have taken the name.
        if (nameTaken.get(data.username)) return null;
        const info = insertMember.run(
          data.username,
          hash,
          data.firstname,
          data.lastname,
          data.emailid ?? '',
          data.address,
          data.city,
          data.state,
          data.country,
          data.countrycode.toUpperCase(),
          data.zipcode,
          data.phone_cc,
          data.phonenumber,
          data.referalcode,
          data.publicationname ?? '',
          data.url ?? '',
          data.organization ?? '',
          data.affiliatedpublisher ?? '',
          data.affiliatednetwork ?? '',
          data.newsassociation ?? 'no',
          logintype,
          state,
        );
        // The driver types the row id as number or bigint; the reply and the later calls need a
        // plain number.
        const memberId = Number(info.lastInsertRowid);
        for (const s of stored) addDoc.run(memberId, s.grp, s.filename, s.name, s.type, s.size);
        return memberId;
      })();
    } finally {
      // Runs on a thrown error as well as on a taken name. Once id is set, the document rows point
      // at these files and they must stay.
      if (id === null) for (const s of stored) app.removeStoredFiles(s.grp, [s.filename]);
    }
    if (id === null) return NAME_TAKEN;
    // Comes after the commit, so the code belongs to a member that exists. Should this step fail,
    // the member is still found by the resend endpoint.
    codes.issueCode(id, 'register', data.phone_cc, data.phonenumber);
    return id;
  }

  endpoint(app, accounts.registerPersonal, {}, (body, ctx) => register('personal', body, [], ctx.req.ip));

  endpoint(
    app,
    accounts.registerBlogger,
    { files: UPLOAD_FILE_LIMIT * 2 },
    (body, ctx) => {
      // The per-file field names are built at run time, so they are read through an untyped view
      // and checked to be texts before use.
      const raw = body as Record<string, unknown>;
      const documents: Document[] = [];
      for (const [group, grp, total] of [
        ['Permit', 'permit', Number(body.totalFilesPermit)],
        ['Id', 'identity', Number(body.totalFilesId)],
      ] as const) {
        // The limit holds for each group by itself, which is why the endpoint accepts twice as
        // many files. Checking it first also bounds the loop below.
        if (total > UPLOAD_FILE_LIMIT) throw badRequest(`totalFiles${group} must be at most ${UPLOAD_FILE_LIMIT}`);
        // Field numbers start at 1: a permit total of 2 requires uploadfilePermit1 and
        // uploadfilePermit2.
        for (let i = 1; i <= total; i++) {
          const file = ctx.files.find((f) => f.field === `uploadfile${group}${i}`);
          if (!file) throw badRequest(`uploadfile${group}${i} is required`);
          checkUpload(grp, file, DOCUMENT_REFUSED);
          const name = typeof raw[`uploadfileName${group}${i}`] === 'string' ? String(raw[`uploadfileName${group}${i}`]) : file.filename;
          const type = typeof raw[`uploadfileType${group}${i}`] === 'string' ? String(raw[`uploadfileType${group}${i}`]) : file.mimetype;
          // Names and types come from the request, so their length is capped before they reach the
          // database.
          documents.push({ grp, file, name: name.slice(0, 255), type: type.slice(0, 100) });
        }
      }
      return register('blogger', body, documents, ctx.req.ip);
    },
  );

  endpoint(app, accounts.registerNews, { files: 2, textBytes: NEWS_BODY_BYTES }, (req, ctx) => {
    let fields: unknown;
    try {
      fields = JSON.parse(req.body);
    } catch {
      throw badRequest('body must be JSON text');
    }
    // The JSON arrives inside a text part, so the fields have to be validated here; the endpoint
    // has only seen the text.
    const parsed = newsBody.safeParse(fields, { error: describeIssue });
    if (!parsed.success) throw badRequest(issuesText(parsed.error.issues));
    // The same photo arrives twice; one copy is kept.
    const photo = ctx.files.find((f) => f.field === 'image1') ?? ctx.files.find((f) => f.field === 'image2');
    if (!photo) throw badRequest('image1 is required');
    checkUpload('identity', photo, 'image1 must be a picture');
    // The identity check is shared with the blogger form, so the picture family is required
    // separately here.
    if (photo.type?.family !== 'picture') throw badRequest('image1 must be a picture');
    return register('news', parsed.data, [{ grp: 'identity', file: photo, name: photo.filename.slice(0, 255), type: photo.mimetype }], ctx.req.ip);
  });

  endpoint(app, accounts.verifyRegistration, {}, (body) => {
    const id = idFromJsonText(body.userid);
    const member = id === null ? undefined : memberById.get(id);
    // An already confirmed member gets the same answer as an unknown one. Both leave before
    // checkCode, so no wrong guess is counted for them.
    if (!member || member.phone_verified) return 'not exist';
    if (!codes.checkCode(member.id, 'register', body.otp)) return 'not exist';
    // Dropped once accepted, so the same code cannot be checked a second time.
    codes.dropCode(member.id, 'register');
    db.prepare('UPDATE members SET phone_verified = 1 WHERE id = ?').run(member.id);
    // Blogger and news members start as pending and are told to wait for an administrator;
    // personal members start active and get "exist".
    return member.account_state === 'pending' ? 'adminverify' : 'exist';
  });

  endpoint(app, accounts.resendRegistrationCode, {}, (body, ctx) => {
    // Counts the request before the lookup and throws 429 when refused, unlike register, which
    // returns the refusal as text.
    codes.guardCodeRequest(body.ccode + body.phonenumber, ctx.req.ip);
    const pending = pendingByPhone.get(body.ccode, body.phonenumber);
    if (!pending) return [{ message: 'not exist' }];
    // The store keeps one code for this member and purpose, so the earlier text stops working as
    // soon as this one is issued.
    codes.issueCode(pending.id, 'register', body.ccode, body.phonenumber);
    return [{ message: 'exist' }];
  });
}
