import { post, type MultipartPart, type UploadFile } from '../../service';

/** The most files one upload may carry, or 0 when the reply is no number. */
export async function getGlobalFileUploadCount(): Promise<number> {
  const reply = await post('users/getGlobalFileUploadCount', {});
  const n = typeof reply === 'number' ? reply : typeof reply === 'string' && /^\d+$/.test(reply.trim()) ? Number(reply) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A one-file picture form: the file under `prefix`, then its name, type and size, then `userid`. */
export function oneFileParts(prefix: string, file: UploadFile & { size?: number }, userid: string): MultipartPart[] {
  return [
    { name: prefix, file },
    { name: `${prefix}Name`, value: file.name },
    { name: `${prefix}Type`, value: file.type },
    { name: `${prefix}Size`, value: String(file.size ?? '') },
    { name: 'userid', value: userid },
  ];
}
