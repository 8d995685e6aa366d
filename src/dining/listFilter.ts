import type { ListFilterOptions } from '../kit/listFilter/LocalListFilter';

/** The dining lists' search box: twelve fields of each event, fixed English counts, the service's count while empty. */
export const DINING_FILTER: ListFilterOptions = {
  fields: ['catname', 'nationname', 'eventname', 'theme', 'city', 'state', 'country', 'zipcode', 'recipe', 'description', 'contactname', 'phonenumber'],
  texts: { plural: 'Results found', singular: 'Result found', none: 'Results not found' },
  emptyBox: { count: 'server' },
};

export const DINING_FILTER_PLACEHOLDER = 'Search items...';
