/*
 * Sends a member's text and files as new messages in one conversation. The conversation, the
 * files, the text and the answered message are checked before the send limit is asked. The files
 * are then stored and the message rows written in one transaction, and a failure in either step
 * removes the files already stored.
 */
import type { FastifyInstance } from 'fastify';
import { chat } from '../../../../contract/chat';
import { endpoint } from '../../lib/endpoint';
import { keptFileName } from '../../lib/fileNames';
import { badRequest, ReplyError } from '../../lib/replies';
import { takeSends } from '../../lib/sendLimits';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import type { ChatRepository } from './repository';
import { EMPTY_MESSAGE, FILE_REFUSED, MAX_MESSAGE_CHARS, MESSAGE_SENT } from './texts';

/** Sending a text, files, or both, maybe as an answer to a message of the conversation. */
export function sendRoutes(app: FastifyInstance, repo: ChatRepository): void {
  // A character takes at most 4 bytes in UTF-8, so the byte limit leaves room for the longest
  // text.
  endpoint(app, chat.send, { member: 'fromid', files: UPLOAD_FILE_LIMIT, textBytes: MAX_MESSAGE_CHARS * 4 }, async (body, ctx) => {
    const c = repo.conversationOf(body.fromid, body.toid, body.grpornot);
    const n = body.totalFiles;
    if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
    ctx.files.forEach((file, i) => {
      // The fields count from 1 in the order of arrival: the second file must come as
      // uploadPhotos2.
      if (file.field !== `uploadPhotos${i + 1}`) throw badRequest(`uploadPhotos${i + 1} is missing or out of order`);
      checkUpload('chat', file, FILE_REFUSED);
    });
    if (n === 0 && body.message === '') throw badRequest(EMPTY_MESSAGE);
    if (body.replyto > 0 && (!repo.visibleMessage(body.fromid, body.replyto) || !repo.inConversation(body.replyto, c, body.fromid))) {
      throw badRequest('replyto must name a message of this conversation');
    }
    // Each message the send writes counts: one a file, one the text.
    const refusal = takeSends(app, 'chatMessage', body.fromid, n + (n === 0 || body.message.trim() !== '' ? 1 : 0));
    if (refusal) throw new ReplyError(429, refusal);
    const base = {
      sender: body.fromid,
      recipient: 'other' in c ? c.other : null,
      group: 'group' in c ? c.group : null,
      created: app.now(),
    };
    const stored: string[] = [];
    try {
      for (const file of ctx.files) stored.push(await app.storeFile('chat', file));
      repo.transaction(() => {
        // The answer mark goes on the first message the send makes.
        let replyto = body.replyto;
        ctx.files.forEach((file, i) => {
          const ext = file.type?.ext ?? '';
          // A name that comes back empty from keptFileName gives way to the stored name.
          const attachOrg = keptFileName(file.filename) || stored[i];
          repo.insertMessage({ ...base, body: body.message, msgtype: '2', file_type: ext, attach: stored[i], attach_org: attachOrg, replyto });
          // With replyto 40, two files and a text, the first file's row carries 40 and the other
          // two rows carry 0.
          replyto = 0;
        });
        // This must stay the same test as in the count given to takeSends: 2 files and a text are
        // 3 messages, 2 files and only spaces are 2.
        if (n === 0 || body.message.trim() !== '') {
          repo.insertMessage({ ...base, body: body.message, msgtype: '1', file_type: '', attach: '', attach_org: '', replyto });
        }
      });
    } catch (err) {
      // stored lists just the files whose storing finished, and the transaction has left no rows
      // that name them.
      app.removeStoredFiles('chat', stored);
      throw err;
    }
    return MESSAGE_SENT;
  });
}
