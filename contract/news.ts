import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText, zText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// News: categories, members' posts with a thumbnail, bookmarks, search, own posts.

/** An id, or the empty text for none chosen. */
const zMaybeId = z.union([zId, z.literal('')]);
const onPost = z.object({ itemid: zId });
const onPostOf = z.object({ itemid: zId, userid: zId });

/** The longest post body the forms take, in characters (the text part may have 256 KB). */
export const NEWS_CONTENT_CHARS = 60_000;

/** One news post (NewsPost). */
export const newsPost = z.object({
  id: zOutId,
  title: z.string(),
  content: z.string(),
  username: z.string(),
  created: z.number(),
  /** The empty text for a post that does not end. */
  enddate: z.union([z.number(), z.literal('')]),
  referencelink: z.string(),
  tagwords: z.string(),
  thumbnail: z.string(),
  /** File names joined by "***"; the empty text for none. */
  images: z.string(),
  category: zOutId,
  newstype: z.enum(['localnews', 'blog']),
});
export type NewsPostRow = z.infer<typeof newsPost>;

export const newsCategory = z.object({ id: zOutId, categoryname: z.string() });
export type NewsCategoryRow = z.infer<typeof newsCategory>;

/** The post fields both forms carry after the thumbnail parts. */
const postFields = {
  category: zId,
  title: zText(300),
  content: zText(NEWS_CONTENT_CHARS),
  tagwords: zRawText(1000).default(''),
  userid: zId,
};

export const news = {
  categories: defineEndpoint('news/getCategories', z.object({}), z.array(newsCategory)),
  posts: defineEndpoint('news/getNews', z.object({ categoryid: zMaybeId, newstype: zRawText(20) }), listReplyOf(newsPost)),
  bookmarkedPosts: defineEndpoint('news/getMyFavItems', z.object({ userid: zId }), listReplyOf(newsPost)),
  search: defineEndpoint('news/getNewsSearchItems', z.object({ catid: zMaybeId, type: zRawText(5), tagwords: zRawText(1000) }), listReplyOf(newsPost)),
  details: defineEndpoint('news/getNewsDetails', onPost, listReplyOf(newsPost)),
  single: defineEndpoint('news/getNewsSingleItem', onPost, z.array(newsPost)),
  ownPosts: defineEndpoint('news/getMyNews', z.object({ categoryid: zMaybeId, newstype: zRawText(20), userid: zId }), listReplyOf(newsPost)),
  /** 1 when the member bookmarked the post, else 0. */
  bookmarked: defineEndpoint('news/findBookmark', onPostOf, z.number()),
  toggleBookmark: defineEndpoint('news/updateBookmark', onPostOf, z.enum(['added', 'removed'])),
  // The owner's commands name only the post: the session's member must own it.
  repost: defineEndpoint('news/repost', onPost, zMessage),
  remove: defineEndpoint('news/deleteNews', onPost, zMessage),
  // Multipart: thumbImg, thumbImgName, thumbImgType, thumbImgSize, then these.
  create: defineEndpoint('news/createNews', z.looseObject({ ...postFields, reflink: zRawText(2000).default(''), newstype: zRawText(20).default('') }), zMessage),
  update: defineEndpoint('news/updateNews', z.looseObject({ ...postFields, referencelink: zRawText(2000).default(''), itemid: zId }), zMessage),
};

/** One article of the outside headlines feed (HeadlineArticle). */
export const headlineArticle = z.object({
  title: z.string(),
  description: z.string().nullable(),
  author: z.string().nullable(),
  publishedAt: z.string(),
  url: z.string(),
  urlToImage: z.string().nullable(),
});
export type HeadlineArticleRow = z.infer<typeof headlineArticle>;

/** The feed's reply: `articles`, newest first as the service keeps them. */
export const headlinesReply = z.object({ status: z.string(), totalResults: z.number(), articles: z.array(headlineArticle) });
