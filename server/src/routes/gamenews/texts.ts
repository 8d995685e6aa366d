// What the forum's endpoints answer, in the service's words.
export const POST_ADDED = 'Details are added successfully';
export const POST_UPDATED = 'Details are updated successfully';
export const POST_DELETED = 'Post deleted successfully';
export const COMMENT_ADDED = 'Comment posted successfully';
export const REPLY_ADDED = 'Reply posted successfully';
export const POST_NOT_FOUND = 'Post not found';
export const COMMENT_NOT_FOUND = 'Comment not found';
/**
 * Goes out through badRequest, not as a 404: the category is a field of the new post, not the
 * thing being opened.
 */
export const CATEGORY_NOT_FOUND = 'Category not found';
export const AUTHOR_ONLY = 'Only the author of the post can do this.';
export const THUMBNAIL_REFUSED = 'The thumbnail must be a picture (JPEG, PNG, GIF, WebP or HEIC).';
/**
 * Only a new post needs a picture; an update without one keeps the stored banner.
 */
export const THUMBNAIL_REQUIRED = 'thumbImg is required';
