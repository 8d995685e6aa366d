import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { describeIssue, issuesText } from './fields';
import { ReplyError, SESSION_ENDED } from './replies';
import { sessionToken } from '../plugins/session';

export const WEBSERVICES_PREFIX = '/index.php/webservices/';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface EndpointContext<MemberId> {
  /** The session's member: always set on member-scoped endpoints, else null without a session. */
  memberId: MemberId;
  /** The session token the request carried, when it named a live session. */
  token: string | null;
  /** Files of a multipart request, read into memory (each at most 5 MB). */
  files: UploadedFile[];
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface EndpointDef<S extends z.ZodObject, M> {
  body: S;
  /** The body field that names the acting member; the session must be that member's. */
  member?: M;
  /** How many files a multipart request may carry; none unless set. */
  files?: number;
}

async function readBody(req: FastifyRequest, maxFiles: number): Promise<{ raw: unknown; files: UploadedFile[] }> {
  if (!req.isMultipart()) return { raw: req.body ?? {}, files: [] };
  const raw: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  for await (const part of req.parts({ limits: { files: maxFiles } })) {
    if (part.type === 'file') {
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    } else {
      const prev = raw[part.fieldname];
      raw[part.fieldname] = prev === undefined ? part.value : Array.isArray(prev) ? [...prev, part.value] : [prev, part.value];
    }
  }
  return { raw, files };
}

/**
 * Registers `POST /index.php/webservices/<path>`: reads the JSON (or multipart) body, checks
 * the session when `member` is set, validates with zod, and sends the handler's result as JSON.
 */
export function endpoint<S extends z.ZodObject, M extends (keyof z.output<S> & string) | undefined = undefined>(
  app: FastifyInstance,
  path: string,
  def: EndpointDef<S, M>,
  handler: (body: z.output<S>, ctx: EndpointContext<M extends string ? number : number | null>) => unknown,
): void {
  app.post(WEBSERVICES_PREFIX + path, async (req, reply) => {
    const sessionMember = app.sessionMember(req);
    // No session, or a dead one, ends here before the body is even looked at.
    if (def.member && sessionMember === null) throw new ReplyError(401, SESSION_ENDED);

    const { raw, files } = await readBody(req, def.files ?? 0);
    const parsed = def.body.safeParse(raw, { error: describeIssue });
    if (!parsed.success) throw new ReplyError(400, issuesText(parsed.error.issues));
    const body = parsed.data as z.output<S>;

    if (def.member && (body as Record<string, unknown>)[def.member] !== sessionMember) {
      throw new ReplyError(401, SESSION_ENDED);
    }

    const ctx = {
      memberId: sessionMember,
      token: sessionMember === null ? null : sessionToken(req),
      files,
      req,
      reply,
    } as EndpointContext<M extends string ? number : number | null>;
    const result = await handler(body, ctx);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(result ?? ''));
  });
}
