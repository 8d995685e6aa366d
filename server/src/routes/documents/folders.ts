/*
 * Answers requests about folders: listing a level, checking and creating names, details, renaming,
 * deleting and colouring. Access is settled first, through openFolder with the session token or
 * ownFolders with member and ids, and the rows then go to a repository method. The name check and
 * the creation share the invisibleAsked map, so the check has to come first for an "Invisible"
 * choice to reach the new folder.
 */
import type { FastifyInstance } from 'fastify';
import { documents } from '../../../../contract/documents';
import { endpoint } from '../../lib/endpoint';
import { caller } from '../itemSharing';
import type { DocumentsRepository, FolderRow } from './repository';
import { INBOX_NAME, NAME_TAKEN } from './texts';

/** Folders: a level's list, the name check, creating, details, renaming, deleting, colours. */
export function folderRoutes(app: FastifyInstance, repo: DocumentsRepository): void {
  endpoint(app, documents.folders, { member: 'userid' }, (body, ctx) => {
    let rows: FolderRow[];
    if (body.level === 0) {
      // Must precede rootFolders, so that a folder it adds shows in this same reply.
      repo.ensureInbox(body.userid, INBOX_NAME);
      rows = repo.rootFolders(body.userid);
    } else {
      rows = repo.childFolders(repo.openFolder(body.userid, ctx.token, body.level).id);
    }
    // Copies named fields only, which keeps the rest of the row out of the reply.
    const listed = rows.map((d) => ({ id: d.id, foldername: d.foldername, bgcolor: d.bgcolor, protectby: d.protectby, invisible: d.invisible }));
    return listed.length ? listed : '';
  });

  // The name check carries the "Invisible" box; the creation that follows it takes it from here.
  const invisibleAsked = new Map<string, { invisible: boolean; at: number }>();
  const askKey = (member: number, level: number, name: string) => `${member}\u0000${level}\u0000${name.toLowerCase()}`;
  const ASK_KEEP_MS = 10 * 60_000;

  endpoint(app, documents.nameTaken, { member: 'userid' }, (body, ctx) => {
    if (body.level !== 0) repo.openFolder(body.userid, ctx.token, body.level);
    const now = Date.now();
    for (const [k, v] of invisibleAsked) if (now - v.at > ASK_KEEP_MS) invisibleAsked.delete(k);
    if (body.isInvisibleChecked !== undefined) {
      // A second check of the same name replaces the earlier choice and restarts its ten minutes.
      invisibleAsked.set(askKey(body.userid, body.level, body.foldername), { invisible: body.isInvisibleChecked, at: now });
    }
    return repo.nameTaken(body.userid, body.level, body.foldername) ? 1 : 0;
  });

  endpoint(app, documents.addFolder, { member: 'userid' }, (body, ctx) => {
    if (body.level !== 0) repo.openFolder(body.userid, ctx.token, body.level);
    if (repo.nameTaken(body.userid, body.level, body.foldername)) return NAME_TAKEN;
    const key = askKey(body.userid, body.level, body.foldername);
    // Counts at level 0 alone: a box ticked for level 7 is remembered, yet the folder is created
    // with false.
    const invisible = body.level === 0 && invisibleAsked.get(key)?.invisible === true;
    // Reached only when the name was free; after NAME_TAKEN the choice stays for another try.
    invisibleAsked.delete(key);
    repo.insertFolder(body.userid, body.level, body.foldername, invisible);
    return 'Folder created successfully.';
  });

  endpoint(app, documents.folderDetails, {}, (body, ctx) => {
    const folder = repo.openFolder(caller(ctx), ctx.token, body.id[0]);
    const c = repo.folderCounts(folder.id);
    return {
      res: { id: folder.id, foldername: folder.foldername, created: folder.created },
      folderscnt: c?.folderscnt ?? 0,
      filescnt: c?.filescnt ?? 0,
      filesize: c?.filesize ?? 0,
    };
  });

  endpoint(app, documents.renameFolders, {}, (body, ctx) => {
    const folders = repo.ownFolders(caller(ctx), body.folderid);
    repo.renameFolders(folders, body.foldername);
    return 'Folder renamed successfully.';
  });

  endpoint(app, documents.deleteFolders, {}, (body, ctx) => {
    const folders = repo.ownFolders(caller(ctx), body.itemid);
    // The argument is evaluated first, so deleteFolders runs before any file is removed and
    // supplies the names to remove.
    app.removeStoredFiles('documents', repo.deleteFolders(folders));
    return `${folders.length} folder(s) deleted successfully.`;
  });

  endpoint(app, documents.setColour, {}, (body, ctx) => {
    const folders = repo.ownFolders(caller(ctx), body.folderid);
    repo.setColours(folders, body.bgcolor);
    return 'Folder colour changed.';
  });
}
