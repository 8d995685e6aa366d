import type { FastifyInstance } from 'fastify';
import { documents } from '../../../../contract/documents';
import { endpoint } from '../../lib/endpoint';
import { guardedLockCheck } from '../../lib/lockGuesses';
import { hashSecret, sha256Hex, verifyNothing, verifySecret } from '../../lib/passwords';
import { badRequest } from '../../lib/replies';
import { caller } from '../itemSharing';
import type { DocumentsRepository, FolderRow } from './repository';
import { DOC_BIO_REFUSED } from './texts';

/** Folder locks: a password or the biometric login guards a root folder; checks unlock or remove it. */
export function lockRoutes(app: FastifyInstance, repo: DocumentsRepository): void {
  /** Only root folders are protected: a lock guards the whole tree beneath it. */
  const rootsOnly = (folders: FolderRow[]) => {
    if (folders.some((f) => f.parent_id !== null)) throw badRequest('Only a root folder can be protected');
    return folders;
  };

  endpoint(app, documents.setPassword, {}, async (body, ctx) => {
    const folders = rootsOnly(repo.ownFolders(caller(ctx), body.fileids));
    // Each folder gets its own salt.
    const hashes = await Promise.all(folders.map(() => hashSecret(body.password)));
    repo.transaction(() => folders.forEach((f, i) => repo.setProtection('password', hashes[i], f.id)));
    return `Password protection set for ${folders.length} folder(s).`;
  });

  endpoint(app, documents.setBiometric, {}, (body, ctx) => {
    const folders = rootsOnly(repo.ownFolders(caller(ctx), body.fileids));
    repo.transaction(() => folders.forEach((f) => repo.setProtection('biometric', null, f.id)));
    return `Biometric protection set for ${folders.length} folder(s).`;
  });

  endpoint(app, documents.checkPassword, {}, async (body, ctx) => {
    const folder = repo.ownFolder(caller(ctx), body.folderid);
    const ok = await guardedLockCheck(app, 'documents', folder.id, ctx.token, () =>
      folder.protectby === 'password' && folder.password_hash ? verifySecret(body.password, folder.password_hash) : verifyNothing(body.password),
    );
    if (!ok) return 'Invalid password';
    if (body.removePasswordOption === 'unlock') {
      if (ctx.token) repo.unlock(ctx.token, folder.id);
      return 'true';
    }
    repo.setProtection('', null, folder.id);
    return 'password removed';
  });

  // The biometric check answers in the words of a device without Face ID: "success" once the
  // folder is unlocked or its protection removed, else the refusal, which the app shows.
  endpoint(app, documents.checkBiometric, { member: 'userid' }, async (body, ctx) => {
    const folder = repo.ownFolder(body.userid, body.folderid);
    const row = repo.quickLoginOf(body.userid);
    const ok = row && row.lookup === sha256Hex(body.keychainid) ? await verifySecret(body.keychainid, row.secret_hash) : await verifyNothing(body.keychainid);
    if (!ok || folder.protectby !== 'biometric') return DOC_BIO_REFUSED;
    if (body.removePasswordOption === 'unlock') repo.unlock(ctx.token as string, folder.id);
    else repo.setProtection('', null, folder.id);
    return 'success';
  });
}
