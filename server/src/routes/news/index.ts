import type { FastifyInstance } from 'fastify';
import { headlineRoutes } from './headlines';
import { postRoutes } from './posts';
import { newsRepository } from './repository';

export { ARTICLE_PATH, HEADLINES_PATH } from './headlines';
export { cleanTags } from './posts';
export { publisherKind, searchKind, searchWords, type NewsRepository } from './repository';
export * from './texts';

/** News: categories, posts with their thumbnails, bookmarks, own posts, and the outside headlines feed's stand-in. */
export default async function newsRoutes(app: FastifyInstance): Promise<void> {
  const repo = newsRepository(app);
  // Thumbnails and pictures; `images` holds names joined by "***".
  app.filesNamedBy('news', "SELECT thumbnail FROM news_posts WHERE thumbnail <> ''");
  app.filesNamedBy(
    'news',
    `WITH RECURSIVE split(name, rest) AS (
       SELECT '', images || '***' FROM news_posts WHERE images <> ''
       UNION ALL
       SELECT substr(rest, 1, instr(rest, '***') - 1), substr(rest, instr(rest, '***') + 3) FROM split WHERE rest <> ''
     ) SELECT name FROM split WHERE name <> ''`,
  );
  postRoutes(app, repo);
  headlineRoutes(app);
}
