import send, { type SendOptions } from '@fastify/send';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Streams `urlPath` from under `root` with Range and conditional-GET handling. @fastify/send
 * refuses paths that climb out of root. Returns false when there is no such file, so the
 * caller decides what a miss looks like.
 */
export async function sendFromRoot(
  req: FastifyRequest,
  reply: FastifyReply,
  root: string,
  urlPath: string,
  options: SendOptions = {},
): Promise<boolean> {
  const result = await send(req.raw, urlPath, { dotfiles: 'ignore', index: false, ...options, root });
  // A file that is there but whose range or precondition fails still answers with send's status.
  const answer = result.type === 'file' || (result.type === 'error' && (result.statusCode === 416 || result.statusCode === 412));
  if (!answer) {
    result.stream.destroy();
    return false;
  }
  await reply.code(result.statusCode).headers(result.headers).send(result.stream);
  return true;
}
