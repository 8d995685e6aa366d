import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Where the stand-in serves the outside headlines feed, as that service names its path. */
export const HEADLINES_PATH = '/v2/top-headlines/';
/** Where the feed's articles' own pages are. */
export const ARTICLE_PATH = '/headlines/articles/';

interface ArticleRow {
  id: number;
  title: string;
  description: string | null;
  author: string | null;
  published_at: string;
  image: string | null;
  body: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function articlePage(a: ArticleRow): string {
  const paragraphs = a.body
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p)}</p>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(a.title)}</title>
<style>body{margin:0;padding:16px;font-family:Georgia,serif;color:#222;line-height:1.5}h1{font-size:1.4em;margin:0 0 8px}.by{color:#666;font-size:.9em}</style>
</head><body><article data-headline="${a.id}"><h1>${escapeHtml(a.title)}</h1><p class="by">${escapeHtml(a.author ?? '')} · ${escapeHtml(a.published_at)}</p>${paragraphs}</article></body></html>
`;
}

/** Whether the request's key is the configured one, compared in constant time. */
function keyMatches(given: unknown, key: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(key).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * The outside headlines service: its top headlines for the fixed query, asked with the key in
 * `X-API-KEY` (never in the address), and each article's page. No session: the app asks it as an
 * outside service. The key is never logged: only the path and status are.
 */
export function headlineRoutes(app: FastifyInstance): void {
  const articles = app.db.prepare<[], ArticleRow>('SELECT * FROM headline_articles ORDER BY published_at DESC, id');
  const article = app.db.prepare<[number], ArticleRow>('SELECT * FROM headline_articles WHERE id = ?');
  app.filesNamedBy('news', 'SELECT image FROM headline_articles WHERE image IS NOT NULL');

  app.get<{ Querystring: Record<string, string | undefined> }>(HEADLINES_PATH, async (req, reply) => {
    reply.header('Cache-Control', 'no-store');
    const key = req.headers['x-api-key'];
    if (key === undefined) return reply.code(401).send({ status: 'error', code: 'apiKeyMissing', message: 'Your API key is missing. Send it in the X-API-KEY header.' });
    if (!keyMatches(key, app.settings.headlinesKey)) return reply.code(401).send({ status: 'error', code: 'apiKeyInvalid', message: 'Your API key is invalid.' });
    const { country, category, language } = req.query;
    // This stand-in holds general news in English for the US only.
    const matches = (country ?? 'us').toLowerCase() === 'us' && (category ?? 'general') === 'general' && (language ?? 'en') === 'en';
    const origin = app.publicOrigin();
    const rows = matches ? articles.all() : [];
    return {
      status: 'ok',
      totalResults: rows.length,
      articles: rows.map((a) => ({
        title: a.title,
        description: a.description,
        author: a.author,
        publishedAt: a.published_at,
        url: `${origin}${ARTICLE_PATH}${a.id}`,
        urlToImage: a.image ? `${origin}/files/news/${a.image}` : null,
      })),
    };
  });

  app.get<{ Params: { id: string } }>(`${ARTICLE_PATH}:id`, async (req, reply) => {
    const id = /^\d{1,9}$/.test(req.params.id) ? Number(req.params.id) : 0;
    const a = id ? article.get(id) : undefined;
    if (!a) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // A plain page: no scripts, nothing loaded from elsewhere; it may be shown in a frame.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'");
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type('text/html; charset=utf-8').send(articlePage(a));
  });
}
