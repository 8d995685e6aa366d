import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint, type UploadedFile } from '../../lib/endpoint';
import { describeIssue, issuesText, zRawText } from '../../lib/fields';
import { hashSecret } from '../../lib/passwords';
import { badRequest } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import type { SmsCodes } from './codes';
import { phoneBody, zCode, zDigits, zLine, zName, zPassword } from './fields';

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

const registrationFields = {
  username: zName,
  password: zPassword,
  firstname: z.string().trim().min(1).max(100),
  lastname: z.string().trim().min(1).max(100),
  address: zLine(),
  city: zLine(100),
  state: zLine(100),
  country: z.string().trim().min(1).max(100),
  countrycode: z.string().trim().regex(/^[A-Za-z]{2}$/, { error: 'must be a two-letter country code' }),
  zipcode: zDigits(1, 12),
  phone_cc: zDigits(1, 4),
  phonenumber: zDigits(4, 15),
  referalcode: zLine(100),
};
const zUrl = z
  .string()
  .trim()
  .min(1)
  .max(500)
  .regex(/^(https?:\/\/)?[^\s/.]+(\.[^\s/.]+)+(\/\S*)?$/i, { error: 'must be a web address' });
const documentedFields = {
  ...registrationFields,
  emailid: z.email().max(255),
  url: zUrl,
  referalcode: z.string().trim().regex(/^[A-Za-z0-9]{0,100}$/, { error: 'must be letters and digits' }).default(''),
  organization: zLine(),
  affiliatedpublisher: zLine(),
  affiliatednetwork: zLine(),
  newsassociation: z.enum(['yes', 'no']).default('no'),
};
const personalBody = z.object(registrationFields);
const bloggerBody = z.object({ ...documentedFields, publicationname: z.string().trim().min(1).max(255) });
const newsBody = z.object(documentedFields);

/**
 * The id a registration handed to the code step, sent back as its JSON text: 57, "57" or
 * "\"57\"" all name member 57; anything else names nobody.
 */
export function idFromJsonText(text: string): number | null {
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // A bare digit text is taken as it is.
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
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
  const phoneTaken = db.prepare('SELECT 1 FROM members WHERE phone_cc = ? AND phonenumber = ? AND phone_verified = 1').pluck();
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

  endpoint(app, 'users/checkUserNameExist', { body: z.object({ username: zRawText(255) }) }, (body) =>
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
    if (refusal) return refusal;
    if (nameTaken.get(data.username)) return NAME_TAKEN;
    if (phoneTaken.get(data.phone_cc, data.phonenumber)) return PHONE_TAKEN;
    const hash = await hashSecret(data.password);
    const stored: { grp: Document['grp']; filename: string; name: string; type: string; size: number }[] = [];
    let id: number | null = null;
    try {
      for (const d of documents) {
        const filename = await app.storeFile(d.grp, d.file);
        stored.push({ grp: d.grp, filename, name: d.name, type: d.file.type?.mime ?? d.type, size: d.file.size });
      }
      const { logintype, state } = KINDS[kind];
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
        const memberId = Number(info.lastInsertRowid);
        for (const s of stored) addDoc.run(memberId, s.grp, s.filename, s.name, s.type, s.size);
        return memberId;
      })();
    } finally {
      if (id === null) for (const s of stored) app.removeStoredFiles(s.grp, [s.filename]);
    }
    if (id === null) return NAME_TAKEN;
    codes.issueCode(id, 'register', data.phone_cc, data.phonenumber);
    return id;
  }

  endpoint(app, 'users/registration', { body: personalBody }, (body, ctx) => register('personal', body, [], ctx.req.ip));

  endpoint(
    app,
    'users/registrationbloggerios',
    { body: bloggerBody.extend({ totalFilesPermit: zDigits(1, 3).default('0'), totalFilesId: zDigits(1, 3).default('0') }).loose(), files: UPLOAD_FILE_LIMIT * 2 },
    (body, ctx) => {
      const raw = body as Record<string, unknown>;
      const documents: Document[] = [];
      for (const [group, grp, total] of [
        ['Permit', 'permit', Number(body.totalFilesPermit)],
        ['Id', 'identity', Number(body.totalFilesId)],
      ] as const) {
        if (total > UPLOAD_FILE_LIMIT) throw badRequest(`totalFiles${group} must be at most ${UPLOAD_FILE_LIMIT}`);
        for (let i = 1; i <= total; i++) {
          const file = ctx.files.find((f) => f.field === `uploadfile${group}${i}`);
          if (!file) throw badRequest(`uploadfile${group}${i} is required`);
          checkUpload(grp, file, DOCUMENT_REFUSED);
          const name = typeof raw[`uploadfileName${group}${i}`] === 'string' ? String(raw[`uploadfileName${group}${i}`]) : file.filename;
          const type = typeof raw[`uploadfileType${group}${i}`] === 'string' ? String(raw[`uploadfileType${group}${i}`]) : file.mimetype;
          documents.push({ grp, file, name: name.slice(0, 255), type: type.slice(0, 100) });
        }
      }
      return register('blogger', body, documents, ctx.req.ip);
    },
  );

  endpoint(app, 'users/registrationnews', { body: z.object({ body: z.string().max(100_000) }), files: 2, textBytes: NEWS_BODY_BYTES }, (req, ctx) => {
    let fields: unknown;
    try {
      fields = JSON.parse(req.body);
    } catch {
      throw badRequest('body must be JSON text');
    }
    const parsed = newsBody.safeParse(fields, { error: describeIssue });
    if (!parsed.success) throw badRequest(issuesText(parsed.error.issues));
    // The same photo arrives twice; one copy is kept.
    const photo = ctx.files.find((f) => f.field === 'image1') ?? ctx.files.find((f) => f.field === 'image2');
    if (!photo) throw badRequest('image1 is required');
    checkUpload('identity', photo, 'image1 must be a picture');
    if (photo.type?.family !== 'picture') throw badRequest('image1 must be a picture');
    return register('news', parsed.data, [{ grp: 'identity', file: photo, name: photo.filename.slice(0, 255), type: photo.mimetype }], ctx.req.ip);
  });

  endpoint(app, 'users/registration2', { body: z.object({ userid: zRawText(40), otp: zCode }) }, (body) => {
    const id = idFromJsonText(body.userid);
    const member = id === null ? undefined : memberById.get(id);
    if (!member || member.phone_verified) return 'not exist';
    if (!codes.checkCode(member.id, 'register', body.otp)) return 'not exist';
    codes.dropCode(member.id, 'register');
    db.prepare('UPDATE members SET phone_verified = 1 WHERE id = ?').run(member.id);
    return member.account_state === 'pending' ? 'adminverify' : 'exist';
  });

  endpoint(app, 'users/checkPhoneNumberExist2', { body: phoneBody }, (body, ctx) => {
    codes.guardCodeRequest(body.ccode + body.phonenumber, ctx.req.ip);
    const pending = pendingByPhone.get(body.ccode, body.phonenumber);
    if (!pending) return [{ message: 'not exist' }];
    codes.issueCode(pending.id, 'register', body.ccode, body.phonenumber);
    return [{ message: 'exist' }];
  });
}
