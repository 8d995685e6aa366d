import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { describeIssue, issuesText, zFlag } from '../lib/fields';
import { ReplyError } from '../lib/replies';
import { clearData } from '../plugins/database';

/** Test and demo controls; app.ts registers these only when dev is on. */
export default async function devRoutes(app: FastifyInstance): Promise<void> {
  const resetBody = z.object({ seed: zFlag.optional() });

  app.post('/dev/reset', async (req) => {
    const parsed = resetBody.safeParse(req.body ?? {}, { error: describeIssue });
    if (!parsed.success) throw new ReplyError(400, issuesText(parsed.error.issues));
    clearData(app.db);
    app.clearFiles();
    if (parsed.data.seed ?? true) await app.seedDemo();
    return { ok: true };
  });

  app.get('/dev/health', async () => ({ ok: true }));

  // The operator's approval of a registered publication or journalist account.
  const approve = app.db.prepare("UPDATE members SET account_state = 'active' WHERE username = ?");
  app.post('/dev/approve-member', async (req) => {
    const parsed = z.object({ username: z.string().min(1).max(100) }).safeParse(req.body ?? {}, { error: describeIssue });
    if (!parsed.success) throw new ReplyError(400, issuesText(parsed.error.issues));
    if (approve.run(parsed.data.username).changes === 0) throw new ReplyError(404, 'No such member');
    return { ok: true };
  });

  // The SMS stand-in's outbox for one number (calling code and number, digits only), newest first.
  const outbox = app.db.prepare('SELECT body, code, created FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 20');
  app.get<{ Querystring: { phone?: string } }>('/dev/sms-outbox', async (req) => {
    const phone = String(req.query.phone ?? '').replace(/\D/g, '');
    if (!phone) throw new ReplyError(400, 'phone is required');
    return outbox.all(phone);
  });

  // The mail stand-in's outbox for one address, newest first.
  const mailbox = app.db.prepare('SELECT body, created FROM mail_outbox WHERE recipient = ? ORDER BY id DESC LIMIT 20');
  app.get<{ Querystring: { recipient?: string } }>('/dev/mail-outbox', async (req) => {
    const recipient = String(req.query.recipient ?? '').trim();
    if (!recipient) throw new ReplyError(400, 'recipient is required');
    return mailbox.all(recipient);
  });
}
