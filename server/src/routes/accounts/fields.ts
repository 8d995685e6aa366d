import { z } from 'zod';

/** Body fields the account forms share. */

export const MIN_PASSWORD = 8;

export const zName = z.string().trim().regex(/^[A-Za-z0-9]{5,50}$/, { error: 'must be at least 5 letters or digits' });
export const zPassword = z.string().min(MIN_PASSWORD).max(1024);
export const zLine = (max = 255) => z.string().trim().max(max).default('');
export const zDigits = (min: number, max: number) => z.string().trim().regex(new RegExp(`^\\d{${min},${max}}$`), { error: 'must be digits' });
export const zCode = z.string().trim().regex(/^\d{1,8}$/, { error: 'must be digits' });
export const phoneBody = z.object({ ccode: zDigits(1, 4), phonenumber: zDigits(1, 15) });
