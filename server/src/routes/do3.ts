/*
 * Registers the endpoints for a member's groups of persons, the CRM messages sent to them, and
 * private notes about persons. Each statement is prepared next to the endpoint that uses it, with
 * people shared by the group list and the choices. Adding persons and sending messages both refuse
 * any id that knows does not accept for the member. Sending is the one flow where order is
 * critical: checks, then the send limit, then the files, then the rows in one transaction. Notes
 * are protected by the owner id in their SQL conditions.
 */
import type { FastifyInstance } from 'fastify';
import { CRM_MAX_FILES, do3 } from '../../../contract/do3';
import { endpoint } from '../lib/endpoint';
import { shownFileName } from '../lib/fileNames';
import { relations } from '../lib/relations';
import { badRequest, ReplyError } from '../lib/replies';
import { takeSends } from '../lib/sendLimits';
import type { Database } from '../plugins/database';
import { checkUpload, type UploadedFile } from '../plugins/files';
import { caller } from './itemSharing';

export { CRM_MAX_FILES, DO3_TYPES, type Do3Type } from '../../../contract/do3';

export const CRM_SENT = 'CRM message sent successfully.';
export const NOTE_ADDED = 'Note added successfully.';
export const NOTE_UPDATED = 'Note updated successfully.';
export const NOTE_DELETED = 'Note deleted successfully.';
export const NOTE_NOT_FOUND = 'Note not found';
export const PERSON_REMOVED = 'Member removed.';

/**
 * Names the request field at fault, because the same rule guards two endpoints with differently
 * named lists.
 */
const UNKNOWN_MEMBERS = (field: string) => `${field} must name your matched contacts or members of your groups`;


/** "DD-MM-YYYY" of Unix seconds, in UTC. */
export function sendDate(seconds: number): string {
  // Date takes milliseconds, and getUTCMonth counts from 0, hence the + 1: 86400 seconds gives
  // "02-01-1970".
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

/**
 * The member columns read for a group; phonenumber and emailid are empty strings when the query
 * withholds them.
 */
interface MemberRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  phonenumber: string;
  emailid: string;
}

/** DO3: four groups of persons, CRM messages with files to members of a group, notes about persons. */
export default async function do3Routes(app: FastifyInstance): Promise<void> {
  const db: Database = app.db;
  app.filesNamedBy('do3', 'SELECT filename FROM do3_crm_files');

  // Missing name parts count as empty and the trim removes the leftover space: "ann" with the
  // names Ann and Lee shows "ann (Ann Lee)", and without names just "ann".
  const pickText = (m: Pick<MemberRow, 'username' | 'firstname' | 'lastname'>) => {
    const name = `${m.firstname ?? ''} ${m.lastname ?? ''}`.trim();
    return name ? `${m.username} (${name})` : m.username;
  };

  // The members one may add to a group: those one knows (matched contacts, shared chat groups).
  const { knownMembers, knows } = relations(db);
  endpoint(app, do3.knownMembers, {}, (_body, ctx) => knownMembers(caller(ctx)).map((m) => ({ key: m.id, value: pickText(m) })));

  const memberExists = db.prepare<[number]>('SELECT 1 FROM members WHERE id = ?').pluck();
  // A person already in the group is skipped, so adding again raises no duplicate error.
  const addPerson = db.prepare('INSERT OR IGNORE INTO do3_people (owner_id, member_id, do3type) VALUES (?, ?, ?)');
  endpoint(
    app,
    do3.addPeople,
    { member: 'loginuserid' },
    (body) => {
      // Repeated ids and the member's own id are dropped: member 7 sending 4, 4 and 7 leaves only
      // 4.
      const ids = [...new Set(body.userlistid)].filter((id) => id !== body.loginuserid);
      // A single unknown id refuses the whole request, before any row is written.
      if (ids.some((id) => !knows(body.loginuserid, id))) throw badRequest(UNKNOWN_MEMBERS('userlistid'));
      // In one transaction, so a failing insert leaves none of the persons added.
      db.transaction(() => ids.forEach((id) => addPerson.run(body.loginuserid, id, body.do3type)))();
      // Counts the ids left after the filtering, including persons who were already in the group.
      return `${ids.length} member(s) added to your ${body.do3type}.`;
    },
  );

  // A member's number and e-mail go only to an owner who holds that member as a contact row.
  const people = db.prepare<[number, string], MemberRow>(
    `SELECT m.id, m.username, m.firstname, m.lastname,
            CASE WHEN c.id IS NULL THEN '' ELSE m.phonenumber END AS phonenumber, CASE WHEN c.id IS NULL THEN '' ELSE m.emailid END AS emailid
       FROM do3_people p JOIN members m ON m.id = p.member_id
       LEFT JOIN phone_contacts c ON c.owner_id = p.owner_id AND c.contact_userid = m.id
      WHERE p.owner_id = ? AND p.do3type = ? ORDER BY p.created, m.id`,
  );
  endpoint(app, do3.people, { member: 'loggedInUserId' }, (body) =>
    people.all(body.loggedInUserId, body.do3type).map((m) => ({ id: m.id, username: m.username, firstname: m.firstname, lastname: m.lastname, phonenumber: m.phonenumber, email: m.emailid })),
  );

  // All three columns are matched, so the person stays in the owner's other groups.
  const removePerson = db.prepare('DELETE FROM do3_people WHERE owner_id = ? AND member_id = ? AND do3type = ?');
  endpoint(
    app,
    do3.removePerson,
    { member: 'loginuserid' },
    (body) => {
      // The number of deleted rows is not looked at: removing somebody who is not in the group
      // gets the same reply.
      removePerson.run(body.loginuserid, body.removeuserid, body.do3type);
      return PERSON_REMOVED;
    },
  );

  const lastSent = db
    .prepare<[number, number]>(
      `SELECT MAX(c.created) FROM do3_crm_messages c JOIN do3_crm_recipients r ON r.crm_id = c.id WHERE c.sender_id = ? AND r.member_id = ?`,
    )
    .pluck();
  endpoint(app, do3.lastContact, { member: 'myid' }, (body) => {
    // MAX without matching messages still returns a row, holding null, which becomes an empty date
    // in the reply.
    const at = lastSent.get(body.myid, body.userid) as number | null;
    return { senddate: at ? sendDate(at) : '' };
  });

  // An empty do3type means that no group is chosen yet, so the choices are empty without a query.
  endpoint(app, do3.groupChoices, { member: 'loggedInUserId' }, (body) =>
    body.do3type === '' ? [] : people.all(body.loggedInUserId, body.do3type).map((m) => ({ key: m.id, value: pickText(m) })),
  );

  const addCrm = db.prepare('INSERT INTO do3_crm_messages (sender_id, do3type, title, message, created) VALUES (?, ?, ?, ?, ?)');
  const addRecipient = db.prepare('INSERT OR IGNORE INTO do3_crm_recipients (crm_id, member_id) VALUES (?, ?)');
  const addFile = db.prepare('INSERT INTO do3_crm_files (crm_id, filename, original_name, filetype, filesize) VALUES (?, ?, ?, ?, ?)');
  endpoint(
    app,
    do3.sendCrm,
    {
      member: 'loginuserid',
      files: CRM_MAX_FILES,
    },
    async (body, ctx) => {
      // The declared count must match the files received, so an upload that lost a file is refused
      // rather than sent incomplete.
      if (ctx.files.length !== body.totalFiles) throw badRequest('totalFiles must count the files sent');
      // The list arrives as comma-separated text; "5,5,9" becomes 5 and 9, so each recipient is
      // checked and stored once.
      const recipients = [...new Set(body.userlist.split(',').map(Number))];
      if (recipients.some((id) => !knows(body.loginuserid, id))) throw badRequest(UNKNOWN_MEMBERS('userlist'));
      const files: { file: UploadedFile; name: string }[] = ctx.files.map((file, i) => {
        // Position and field name must agree: the first file must be uploadfile1, the second
        // uploadfile2. The display name is looked up by the same number, so a file out of order
        // would otherwise be paired with the wrong name.
        if (file.field !== `uploadfile${i + 1}`) throw badRequest('the files must come as uploadfile1, uploadfile2, …');
        checkUpload('do3', file, `${file.field} is not a document or a picture`);
        return { file, name: shownFileName((body as Record<string, unknown>)[`uploadfileName${i + 1}`], file.filename, `document${i + 1}`) };
      });
      // Counted once every check has passed, before anything is stored.
      const refusal = takeSends(app, 'crmMessage', body.loginuserid);
      // A refusal is the text to show; it goes out with status 429, and nothing has been stored by
      // then.
      if (refusal) throw new ReplyError(429, refusal);
      // Declared outside the try so that the catch can see the files saved before a failure.
      const stored: string[] = [];
      try {
        // Files are saved before the transaction opens, since a better-sqlite3 transaction runs
        // synchronously and cannot wait for them. One at a time keeps stored in the order of
        // files.
        for (const f of files) stored.push(await app.storeFile('do3', f.file));
        db.transaction(() => {
          // The new message's id links the recipients and files below; Number is needed because
          // the driver types it as number or bigint.
          const id = Number(addCrm.run(body.loginuserid, body.do3type, body.title, body.message, app.now()).lastInsertRowid);
          recipients.forEach((m) => addRecipient.run(id, m));
          // The index pairs each file with its stored name, and an undetected type is saved as an
          // empty string.
          files.forEach((f, i) => addFile.run(id, stored[i], f.name, f.file.type?.mime ?? '', f.file.size));
        })();
      } catch (err) {
        // A database error rolls back the rows but not the files, so they are removed here. If the
        // third file fails to save, the first two are removed in the same way. The error is then
        // passed on.
        app.removeStoredFiles('do3', stored);
        throw err;
      }
      return CRM_SENT;
    },
  );

  // The id settles the order of messages created in the same second.
  const myCrms = db.prepare<[number], { id: number; do3type: string; title: string; message: string; created: number }>(
    'SELECT id, do3type, title, message, created FROM do3_crm_messages WHERE sender_id = ? ORDER BY created DESC, id DESC',
  );
  endpoint(app, do3.crmList, { member: 'loggedInUserId' }, (body) =>
    myCrms.all(body.loggedInUserId).map((c) => ({ id: c.id, do3type: c.do3type, title: c.title, message: c.message, senddate: sendDate(c.created) })),
  );

  const crmById = db.prepare<[number], { id: number; sender_id: number; do3type: string; title: string; message: string; created: number }>('SELECT * FROM do3_crm_messages WHERE id = ?');
  const crmRecipients = db.prepare<[number], { id: number; username: string }>(
    'SELECT m.id, m.username FROM do3_crm_recipients r JOIN members m ON m.id = r.member_id WHERE r.crm_id = ? ORDER BY m.username',
  );
  endpoint(app, do3.crm, { member: 'loginuserid' }, (body) => {
    const c = crmById.get(body.crmid);
    // Recipients are loaded before the access check because they decide it; an unknown message
    // gives an empty list and ends in the same empty reply.
    const to = c ? crmRecipients.all(c.id) : [];
    // The sender and the recipients read it; anyone else learns nothing of it.
    if (!c || (c.sender_id !== body.loginuserid && !to.some((r) => r.id === body.loginuserid))) return [];
    // The recipients' ids served the check above; only their usernames go out.
    return [{ crmdetail: { do3type: c.do3type, title: c.title, message: c.message, senddate: sendDate(c.created) }, crmuserdetail: to.map((r) => ({ username: r.username })) }];
  });

  // Notes: each belongs to its author; the author's id goes with every read and change.
  const addNote = db.prepare('INSERT INTO do3_notes (owner_id, person_id, title, message) VALUES (?, ?, ?, ?)');
  endpoint(
    app,
    do3.addNote,
    { member: 'loggedInUserId' },
    (body) => {
      // Tells the client about an unknown person with a 400 before the insert is tried. Any
      // existing member will do: unlike a group, a note does not require that the author knows the
      // person.
      if (!memberExists.get(body.userid)) throw badRequest('userid must name a member');
      addNote.run(body.loggedInUserId, body.userid, body.title, body.message);
      return NOTE_ADDED;
    },
  );

  // Id and owner must both match, so another member's note looks the same as a missing one.
  const noteOf = db.prepare<[number, number], { id: number; title: string; message: string }>('SELECT id, title, message FROM do3_notes WHERE id = ? AND owner_id = ?');
  // The notes' own commands name only the note: the session's member must be its author.
  endpoint(app, do3.note, {}, (body, ctx) => {
    const n = noteOf.get(body.itemid, caller(ctx));
    // Reading a missing note is a 400, whereas updating or deleting one returns the same words as
    // an ordinary reply.
    if (!n) throw badRequest(NOTE_NOT_FOUND);
    return n;
  });

  // The owner is part of the condition, so no separate check is needed: for another member's note
  // no row changes and the reply is NOTE_NOT_FOUND.
  const updateNote = db.prepare('UPDATE do3_notes SET title = ?, message = ?, updated = unixepoch() WHERE id = ? AND owner_id = ?');
  endpoint(
    app,
    do3.updateNote,
    {},
    (body, ctx) => (updateNote.run(body.title, body.message, body.itemid, caller(ctx)).changes ? NOTE_UPDATED : NOTE_NOT_FOUND),
  );

  // Limited to the author's own notes: the person a note is about does not see it here, and
  // neither do others who wrote about the same person.
  const notesAbout = db.prepare<[number, number], { id: number; title: string; message: string }>(
    'SELECT id, title, message FROM do3_notes WHERE owner_id = ? AND person_id = ? ORDER BY created DESC, id DESC',
  );
  endpoint(app, do3.notes, { member: 'createdby' }, (body) => notesAbout.all(body.createdby, body.userid));

  // Works like the update: the owner condition protects the note, and the number of changed rows
  // chooses the reply.
  const deleteNote = db.prepare('DELETE FROM do3_notes WHERE id = ? AND owner_id = ?');
  endpoint(app, do3.deleteNote, {}, (body, ctx) =>
    deleteNote.run(body.itemid, caller(ctx)).changes ? NOTE_DELETED : NOTE_NOT_FOUND,
  );
}
