import { z } from 'zod';
import { zId } from '../../lib/fields';

/** The level of a request: "0" (or 0) for the root, else a folder id. */
export const zLevel = z.preprocess((v) => (v === '0' || v === 0 ? 0 : v), z.union([z.literal(0), zId]));
export const zColour = z.string().regex(/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8}))?$/, { error: 'must be a colour such as #ff8b23' });
export const zChoice = z.enum(['unlock', 'remove']);
