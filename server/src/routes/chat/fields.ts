import { z } from 'zod';
import { zId } from '../../lib/fields';

export const zIds = z.array(zId).min(1).max(500);
/** "0" (or nothing) for a conversation between two members, else the group's id. */
export const zGroupField = z.preprocess(
  (v) => (v === undefined || v === null || v === '' ? 0 : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v),
  z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
);
export const zYesNo = z.enum(['yes', 'no']);
