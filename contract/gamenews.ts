import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText } from './fields';
import { listReplyOf, zMessage, zOutId } from './replies';

// The game-news forum: categories, posts with a thumbnail and an HTML body, comments with one level of replies.

/** A forum category. */
export const gameNewsCategory = z.object({ id: zOutId, category_name: z.string() });

/** A post as the lists show it. */
export const gameNewsPostRow = z.object({
  id: zOutId,
  catid: zOutId,
  title: z.string(),
  bannerimage: z.string(),
  created: z.number(),
  replied: z.number(),
  views: z.number(),
});

/** A post as its own page shows it. */
export const gameNewsPost = gameNewsPostRow.extend({
  category_name: z.string(),
  description: z.string(),
  username: z.string(),
});

/** A comment or a reply to one. */
export const gameNewsComment = z.object({ id: zOutId, comments: z.string(), created: z.number(), username: z.string() });

const comments = { allcommentres: z.array(gameNewsComment), allcommentcnt: z.number() };

/** Text kept exactly as typed (never trimmed), but not blank. */
const typed = (max: number) => zRawText(max).refine((s) => s.trim() !== '', { error: 'must not be blank' });

/** The post's title and body as the forms send them; the body may hold markup. */
const postText = { title: typed(200), content: typed(20_000) };
const thumbnail = {
  thumbImgName: zRawText(255).optional(),
  thumbImgType: zRawText(100).optional(),
  thumbImgSize: zRawText(20).optional(),
};

export const gamenews = {
  categories: defineEndpoint('gamenews/getGameNewsCategories', z.object({}), z.tuple([z.object({ gamesres: z.array(gameNewsCategory) })])),
  categoryDetails: defineEndpoint(
    'gamenews/getGameNewsCategoriesDetails',
    z.object({ categoryid: zId }),
    z.tuple([z.object({ lastforum: z.object({ id: zOutId, title: z.string(), created: z.number() }).nullable(), totreplied: z.number() })]),
  ),
  categoryPosts: defineEndpoint('gamenews/getGameCatForums', z.object({ catid: zId }), listReplyOf(gameNewsPostRow)),
  ownPosts: defineEndpoint('gamenews/getGamesMyList', z.object({ userid: zId }), listReplyOf(gameNewsPostRow)),
  deletePost: defineEndpoint('gamenews/deleteMyGnews', z.object({ itemid: zId }), zMessage),
  post: defineEndpoint(
    'gamenews/getSingleGforumDetails',
    z.object({ itemid: zId }),
    z.tuple([z.object({ getresult: gameNewsPost, ...comments })]),
  ),
  replies: defineEndpoint('gamenews/getSingleGforumSubComments', z.object({ cmtid: zId }), z.tuple([z.object(comments)])),
  addComment: defineEndpoint(
    'gamenews/addMyComments',
    z.object({
      catid: zId,
      forumid: zId,
      /** "0" for a comment on the post, else the comment replied to. */
      parentid: z.union([z.literal('0'), z.literal(0), zId]),
      userid: zId,
      content: typed(5000),
    }),
    zMessage,
  ),
  createPost: defineEndpoint('gamenews/createforum', z.object({ ...thumbnail, catid: zId, ...postText, userid: zId }), zMessage),
  updatePost: defineEndpoint('gamenews/updateforum', z.object({ ...thumbnail, forumid: zId, ...postText }), zMessage),
};

export type GameNewsCategory = z.infer<typeof gameNewsCategory>;
export type GameNewsPostRow = z.infer<typeof gameNewsPostRow>;
export type GameNewsPost = z.infer<typeof gameNewsPost>;
export type GameNewsComment = z.infer<typeof gameNewsComment>;
