import { post } from '../../service';
import { pageAddressAllowed } from '../../platform/webView/address';
import { serviceOrigin } from '../../core/settings';

/** The feature keys of the help videos: the title each shows and the reply field of its address. */
export const HELP_VIDEO_TABLE: Readonly<Record<string, { title: string; field: string }>> = {
  fleamarket: { title: 'Tolvex Market', field: 'marketvideo' },
  notices: { title: 'Notices', field: 'noticevideo' },
  news: { title: 'News', field: 'newsvideo' },
  contacts: { title: 'Contacts', field: 'contactvideo' },
  photos: { title: 'Photos & Videos', field: 'photovideo' },
  music: { title: 'Music', field: 'musicvideo' },
  calendar: { title: 'Calendar', field: 'calendervideo' },
  chat: { title: 'Chat', field: 'chatvideo' },
  documents: { title: 'Documents', field: 'documentvideo' },
  mymealora: { title: 'MyMealora', field: 'mealoravideo' },
  books: { title: 'Books', field: 'booksvideo' },
  affiliate: { title: 'Affiliate', field: 'affiliatevideo' },
  do3: { title: 'DO3', field: 'do3video' },
  settings: { title: 'Settings', field: 'settingsvideo' },
  favorites: { title: 'Favorites', field: 'favoritesvideo' },
  radio: { title: 'Radio', field: 'radiovideo' },
};

/** Besides https pages, the help pages may come from the app's own web service. */
export const HELP_PAGE_ORIGINS: readonly string[] = [serviceOrigin()];

/**
 * The title and the page address for a feature key and the help-link reply. An unknown key,
 * a missing field, or an address that is neither https nor the service's own gives no page.
 */
export function helpVideoFor(module: string, links: HelpLinks): { title: string; uri: string | null } {
  const entry = Object.prototype.hasOwnProperty.call(HELP_VIDEO_TABLE, module) ? HELP_VIDEO_TABLE[module] : undefined;
  if (!entry) return { title: '', uri: null };
  const value = links[entry.field];
  const uri = typeof value === 'string' && pageAddressAllowed(value, HELP_PAGE_ORIGINS) ? value : null;
  return { title: entry.title, uri };
}

/** The help-link reply: one field per feature, each read as an address only when it is text. */
export type HelpLinks = Readonly<Record<string, unknown>>;

/** The addresses of the help-video pages; null when the reply is no object. */
export async function getHelpVideosLink(): Promise<HelpLinks | null> {
  const reply = await post('users/getHelpVideosLink', {});
  return reply && typeof reply === 'object' ? (reply as HelpLinks) : null;
}
