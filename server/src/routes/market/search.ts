import type { FastifyInstance } from 'fastify';
import { market } from '../../../../contract/market';
import { endpoint } from '../../lib/endpoint';
import { badRequest, listReply } from '../../lib/replies';
import { escapeHtml } from '../../lib/html';
import type { MarketRepository, SearchConditions } from './repository';
import { PRINT_TITLE } from './texts';

const KM_PER_MILE = 1.609344;
/** A price bound: the empty text for none. */
function priceOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return t === '' ? null : Number(t);
}

/** The sent tag words, at commas and blanks, in lower case. */
export function tagWordsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
}

interface SentConditions {
  catid?: number | '';
  title?: string;
  type?: string;
  zipcode?: string;
  tagwords?: string;
  radiuskm?: string;
  miles?: string;
  myCountryCode?: string;
}

/** The request's conditions as the repository's search takes them; bad ones are refused. */
export function conditionsOf(body: SentConditions, min: string | undefined, max: string | undefined): SearchConditions {
  const radiusText = (body.radiuskm ?? '').trim();
  const radius = radiusText === '' ? 50 : Number(radiusText);
  if (!Number.isFinite(radius) || radius < 0 || radius > 20_000) throw badRequest('radiuskm must be a distance');
  return {
    category: typeof body.catid === 'number' ? body.catid : null,
    title: (body.title ?? '').trim(),
    trade: body.type ? Number(body.type) : null,
    zipcode: (body.zipcode ?? '').trim(),
    tags: tagWordsOf(body.tagwords),
    radiusKm: body.miles === 'km' ? radius : radius * KM_PER_MILE,
    countrycode: (body.myCountryCode ?? '').trim().toUpperCase(),
    min: priceOf(min),
    max: priceOf(max),
  };
}

/** The search by the form's conditions (as a list and for the map), and the print page of chosen listings. */
export function searchRoutes(app: FastifyInstance, repo: MarketRepository): void {
  endpoint(app, market.search, {}, (body) => listReply(repo.search(conditionsOf(body, body.min, body.max))));
  endpoint(app, market.searchForMap, {}, (body) => listReply(repo.search(conditionsOf(body, body.minprice, body.maxprice))));

  endpoint(app, market.print, { member: 'userid' }, (body) => {
    // Built on the configured origin: a request's Host header is the client's to choose.
    const origin = app.publicOrigin();
    const rows = body.selectedid.map((id) => repo.listing(id)).filter((r) => r !== undefined);
    const items = rows
      .map((r) => {
        const picture = r.picture1 ? `<img src="${escapeHtml(`${origin}/files/fleamarket/${encodeURIComponent(r.picture1)}`)}" alt="">` : '';
        const place = [r.address, r.city, r.state, r.country].filter(Boolean).join(', ');
        return `<section>${picture}<h2>${escapeHtml(r.title)}</h2><p>${escapeHtml(r.description)}</p><p><strong>Price:</strong> USD ${escapeHtml(r.mrp)}</p><p><strong>Place:</strong> ${escapeHtml(place)}</p><p><strong>Contact:</strong> ${escapeHtml(r.email)} +${escapeHtml(r.phone_cc)} ${escapeHtml(r.phonenumber)}</p></section>`;
      })
      .join('\n');
    return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>${PRINT_TITLE}</title>
<style>body{font-family:sans-serif;margin:24px}h1{font-size:20px;color:#ff8b23}section{margin:0 0 24px;page-break-inside:avoid}img{max-width:100%;max-height:50vh;display:block}h2{font-size:18px;margin:8px 0 4px}p{margin:2px 0;font-size:14px}</style>
</head><body><h1>${PRINT_TITLE}</h1>
${items}
</body></html>`;
  });
}
