/*
 * Checks the posted form of a new listing, stores its pictures and inserts the row. The checks
 * come before the first file is stored, so a refused form adds nothing to the store. Storing comes
 * before the insert because the row holds the stored names; if either fails, the files stored so
 * far are removed and the error goes on.
 */
import type { FastifyInstance } from 'fastify';
import { market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import { badRequest } from '../../lib/replies';
import { checkUpload } from '../../plugins/files';
import { UPLOAD_FILE_LIMIT } from '../mediaStore';
import { PICTURE_SLOTS, type MarketRepository } from './repository';
import { CATEGORY_NOT_FOUND, LISTING_ADDED, LISTING_RUN_SECONDS, PICTURE_REFUSED, TOO_MANY_PICTURES } from './texts';


/** A new listing with its pictures. */
export function newListingRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, market.addListing, { member: 'userid', files: UPLOAD_FILE_LIMIT }, async (body, ctx) => {
    if (!repo.categoryExists(body.category)) throw badRequest(CATEGORY_NOT_FOUND);
    const n = body.totalFiles;
    if (ctx.files.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${ctx.files.length} file(s)`);
    if (n > PICTURE_SLOTS) throw badRequest(TOO_MANY_PICTURES);
    // The order of the files picks the columns: uploadfile1 becomes picture1, uploadfile2
    // picture2, and so on.
    ctx.files.forEach((file, i) => {
      if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
      checkUpload('market', file, PICTURE_REFUSED);
    });
    const stored: string[] = [];
    try {
      // One after another, noting each name at once, so the catch knows what to remove.
      for (const file of ctx.files) stored.push(await app.storeFile('market', file));
      // Two pictures give two names and four empty texts, as the insert needs six values.
      const pictures = Array.from({ length: PICTURE_SLOTS }, (_, i) => stored[i] ?? '');
      const now = app.now();
      // ' red, ,blue' is kept as 'red,blue'.
      const tags = body.tagwords
        .split(',')
        .map((t) => t.trim())
        .filter(Boolean)
        .join(',');
      repo.insertListing({
        owner: body.userid,
        category: body.category,
        trade: body.markettype,
        title: body.title,
        description: body.description,
        email: body.email,
        city: body.city,
        state: body.state,
        country: body.country,
        countrycode: body.countrycode.toUpperCase(),
        zipcode: body.zipcode,
        phone_cc: body.phone_cc,
        phonenumber: body.phonenumber,
        url: body.url,
        tagwords: tags,
        created: now,
        enddate: now + LISTING_RUN_SECONDS,
        pictures,
      });
    } catch (err) {
      app.removeStoredFiles('market', stored);
      throw err;
    }
    return LISTING_ADDED;
  });
}
