/*
 * Wires the member account endpoints onto one Fastify instance and re-exports the constants and
 * helpers of its route modules. The code store is built first and passed to registration and
 * passwords, which both issue and check codes through it; the profile routes take no codes.
 */
import type { FastifyInstance } from 'fastify';
import { smsCodes } from './codes';
import { passwordRoutes } from './passwords';
import { profileRoutes } from './profile';
import { registrationRoutes } from './registration';

export { ATTEMPT_WINDOW_S, CODE_LIFETIME_S, CODES_PER_NUMBER, CODES_PER_NUMBER_DAY, GUESSES_PER_CODE, LOOKUPS_PER_ADDRESS, WRONG_CODES_PER_DAY, MAX_FAILURES, sendSms, TOO_MANY_ATTEMPTS, TOO_MANY_CODES } from './codes';
export { MIN_PASSWORD } from './fields';
export { RESET_NOT_VERIFIED, RESET_WINDOW_S } from './passwords';
export { IMAGE_UPDATED, profileOf, PUBLIC_FIELDS, STATUS_WORDS } from './profile';
export { DOCUMENT_REFUSED, idFromJsonText, NAME_TAKEN, PHONE_TAKEN } from './registration';

/** The member's account: profile, registration, SMS codes, passwords. */
export default async function accountsRoutes(app: FastifyInstance): Promise<void> {
  // Must come before the two registrations that receive it.
  const codes = smsCodes(app);
  profileRoutes(app);
  registrationRoutes(app, codes);
  passwordRoutes(app, codes);
}
