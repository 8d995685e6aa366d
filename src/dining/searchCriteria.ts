import type { SearchFields } from './hostingApi';
import type { DiningSearchParams } from './routes';

export const RADII = ['10', '25', '50', '75', '100', '150', '200', '300', '500'] as const;
export const UNITS = ['miles', 'km'] as const;

/** The criteria as the form starts them: all empty but a radius of 50 miles. */
export const DEFAULT_CRITERIA: Required<DiningSearchParams> = {
  category: '',
  nationality: '',
  eventtype: '',
  edate: '',
  etime: '',
  zipcode: '',
  radiuskm: '50',
  miles: 'miles',
  recipe: '',
  contactname: '',
  myCountryCode: '',
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The route's criteria under the request's names; a missing one is empty. */
export function searchFields(p: DiningSearchParams | undefined): SearchFields {
  return {
    catid: text(p?.category),
    natid: text(p?.nationality),
    evtid: text(p?.eventtype),
    edate: text(p?.edate),
    etime: text(p?.etime),
    zipcode: text(p?.zipcode),
    radiuskm: text(p?.radiuskm),
    miles: text(p?.miles),
    recipe: text(p?.recipe),
    contactname: text(p?.contactname),
    myCountryCode: text(p?.myCountryCode),
  };
}
