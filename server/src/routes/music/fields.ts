import { z } from 'zod';
import { zId } from '../../lib/fields';

export const zIds = z.array(zId).min(1).max(10_000);
/** The search texts go as typed; the service trims them itself. */
export const zSearch = z.string().max(200).default('');
export const zSort = z.enum(['', 'ratings', 'filesize', 'title']).default('');
/** A playlist id, or "0" (a new playlist). */
export const zPlaylistChoice = z.preprocess((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v), z.number().int().min(0).max(Number.MAX_SAFE_INTEGER));
