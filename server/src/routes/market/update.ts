import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listingUpdateFields, market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import { badRequest, ReplyError } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { caller } from '../itemSharing';
import { PICTURE_SLOTS, type MarketRepository } from './repository';
import { CATEGORY_NOT_FOUND, LISTING_UPDATED, PICTURE_REFUSED, UPLOAD_TOKEN_REFUSED } from './texts';

/** Whether the request carries the configured bearer credential (compared in constant time). */
export function bearerMatches(req: FastifyRequest, token: string): boolean {
  const header = req.headers.authorization;
  const sent = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
  const a = crypto.createHash('sha256').update(sent).digest();
  const b = crypto.createHash('sha256').update(token).digest();
  return sent !== '' && crypto.timingSafeEqual(a, b);
}

const PICTURE_PART = /^image([1-6])$/;

/**
 * A listing's update: the fields as JSON text in `body`, new pictures as image1…image6 in pick
 * order. The credential is the same for every member, so the session's member must also own the
 * listing. New pictures replace all six; without any the listing keeps its own.
 */
export function updateRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, market.updateListing, { files: PICTURE_SLOTS }, async (form, ctx) => {
    if (!bearerMatches(ctx.req, app.settings.listingUploadToken)) throw new ReplyError(401, UPLOAD_TOKEN_REFUSED);
    const member = caller(ctx);
    let json: unknown;
    try {
      json = JSON.parse(form.body);
    } catch {
      throw badRequest('body must be the fields as JSON text');
    }
    const parsed = listingUpdateFields.safeParse(json);
    if (!parsed.success) throw badRequest(parsed.error.issues.map((i) => `${i.path.join('.') || 'body'} ${i.message}`).join('; '));
    const f = parsed.data;
    const listing = repo.ownListing(f.itemid, member);
    if (!repo.categoryExists(f.category)) throw badRequest(CATEGORY_NOT_FOUND);

    // Pictures travel in pick order: image1, image2, … with no gap.
    ctx.files.forEach((file, i) => {
      const slot = PICTURE_PART.exec(file.field)?.[1];
      if (Number(slot) !== i + 1) throw badRequest(`image${i + 1} is missing or out of order`);
      checkUpload('market', file, PICTURE_REFUSED);
    });
    const stored: string[] = [];
    let released: string[];
    try {
      for (const file of ctx.files) stored.push(await app.storeFile('market', file));
      released = repo.updateListing(listing.id, {
        category: f.category,
        trade: f.markettype,
        title: f.title,
        description: f.description,
        email: f.email,
        address: f.address,
        mrp: f.mrp.trim(),
        city: f.city,
        state: f.state,
        country: f.country,
        countrycode: f.countrycode.toUpperCase(),
        zipcode: f.zipcode,
        phone_cc: f.phone_cc,
        phonenumber: f.phonenumber,
        url: f.url,
        pictures: stored.length ? Array.from({ length: PICTURE_SLOTS }, (_, i) => stored[i] ?? '') : null,
      });
    } catch (err) {
      app.removeStoredFiles('market', stored);
      throw err;
    }
    if (released.length) app.removeStoredFiles('market', released);
    return LISTING_UPDATED;
  });
}
