import { BUILD_SETTINGS } from '../core/settings';
import { getOutside, ServiceError } from '../service';
import type { HeadlineArticleRow } from '../../contract/news';

/** One article of the outside headlines feed; any field may be missing or null. */
export type HeadlineArticle = Partial<HeadlineArticleRow>;

export interface HeadlinesSettings {
  articlesUrl: string;
  country: string;
  category: string;
  language: string;
  apiKey: string;
}

/** The request's address: the fixed query after the service's address, in this order, as it stands. */
export function headlinesAddress(s: Pick<HeadlinesSettings, 'articlesUrl' | 'country' | 'category' | 'language'>): string {
  return `${s.articlesUrl}?country=${s.country}&category=${s.category}&language=${s.language}`;
}

/** Newest first by `publishedAt` compared as text; equal times keep the reply's order. */
export function newestFirst(articles: readonly HeadlineArticle[]): HeadlineArticle[] {
  return articles
    .map((a, i) => ({ a, i, at: String(a.publishedAt ?? '') }))
    .sort((x, y) => (x.at < y.at ? 1 : x.at > y.at ? -1 : x.i - y.i))
    .map((x) => x.a);
}

/**
 * The feed's articles in order. Rejects when the request fails or its reply cannot be read; a
 * reply that reports an error (a refused key, say) has no articles. The key goes only in X-API-KEY.
 */
export async function getArticles(settings: HeadlinesSettings = BUILD_SETTINGS.headlines): Promise<HeadlineArticle[]> {
  let reply: unknown;
  try {
    reply = await getOutside<unknown>(headlinesAddress(settings), {}, { headers: { 'X-API-KEY': settings.apiKey }, onlyHeaders: true });
  } catch (err) {
    if (err instanceof ServiceError && err.kind === 'status') return [];
    throw err;
  }
  const articles = reply && typeof reply === 'object' ? (reply as { articles?: unknown }).articles : undefined;
  return Array.isArray(articles) ? newestFirst(articles.filter((a): a is HeadlineArticle => !!a && typeof a === 'object')) : [];
}

/** The row's summary: the first 50 characters of the description, nothing added. */
export function summaryOf(description: string | null | undefined): string {
  return (description ?? '').slice(0, 50);
}
