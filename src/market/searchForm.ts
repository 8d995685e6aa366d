import type { MarketSearchParams } from './routes';
import type { SearchBody } from './api';

/** The search form's conditions, every one a text. */
export interface SearchConditions {
  category: string;
  type: string;
  title: string;
  min: string;
  max: string;
  zipcode: string;
  radiuskm: string;
  miles: string;
  tagwords: string;
  myCountryCode: string;
}

export const START_CONDITIONS: SearchConditions = { category: '', type: '', title: '', min: '', max: '', zipcode: '', radiuskm: '50', miles: 'miles', tagwords: '', myCountryCode: '' };

const COMMON = ['category', 'title', 'type', 'zipcode', 'tagwords', 'radiuskm', 'miles', 'myCountryCode'] as const;

/** The result list's parameters: all ten conditions as they stand. */
export function searchParams(c: SearchConditions): MarketSearchParams {
  return { ...Object.fromEntries(COMMON.map((k) => [k, c[k]])), min: c.min, max: c.max };
}

/** The map's parameters: the price range as minprice and maxprice. */
export function mapParams(c: SearchConditions): MarketSearchParams {
  return { ...Object.fromEntries(COMMON.map((k) => [k, c[k]])), minprice: c.min, maxprice: c.max };
}

/**
 * The search request from the route's parameters, `category` sent as `catid`; a parameter the
 * opener did not pass stays out of the body. The map names the price range its own way.
 */
export function searchBody(p: MarketSearchParams | undefined, range: ['min', 'max'] | ['minprice', 'maxprice'] = ['min', 'max']): SearchBody {
  const body: SearchBody = {};
  const given = p ?? {};
  if (given.category !== undefined) body.catid = given.category;
  for (const k of ['title', 'type', 'zipcode', 'tagwords', 'radiuskm', 'miles', 'myCountryCode', ...range] as const) {
    const v = given[k];
    if (v !== undefined) body[k] = v;
  }
  return body;
}
