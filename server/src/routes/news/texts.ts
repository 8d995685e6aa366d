/** The words the news endpoints answer with, which the tests import. */
export const POST_ADDED = 'Details are added successfully';
export const POST_UPDATED = 'Details are updated successfully';
export const POST_DELETED = 'News deleted successfully';
export const REPOSTED = 'reposted';
export const NOT_ENDED = 'This news item has not ended yet';
export const POST_NOT_FOUND = 'News not found';
export const OWNER_ONLY = 'Only the author may change this news item';
export const CATEGORY_NOT_FOUND = 'category not found';
export const PUBLISHERS_ONLY = 'Only for approved Publications & Journalists';
export const THUMBNAIL_REQUIRED = 'thumbImg is required';
export const THUMBNAIL_REFUSED = 'thumbImg must be a picture';
/** How long a post runs before its author may repost it. */
export const NEWS_RUN_SECONDS = 30 * 86_400;
