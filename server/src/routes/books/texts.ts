// The book listings' reply words.

export const LISTING_ADDED = 'Book added successfully';
export const LISTING_UPDATED = 'Book updated successfully';
export const LISTING_DELETED = 'Book deleted successfully';
export const REPOSTED = 'Book has been reposted successfully';
export const LISTING_NOT_FOUND = 'Book not found';
export const OWNER_ONLY = 'Only the owner of the book can do this';
export const CATEGORY_NOT_FOUND = 'Category not found';
/**
 * The number repeats PICTURE_SLOTS as plain text, so change both together.
 */
export const TOO_MANY_PICTURES = 'A book holds at most 6 pictures';
export const PICTURE_REFUSED = 'Only pictures can be added to a book';
/**
 * The two toggle replies name the state the bookmark ended in.
 */
export const BOOKMARK_ADDED = 'added';
export const BOOKMARK_REMOVED = 'removed';
/**
 * Sent for a new review and for a changed one alike.
 */
export const REVIEW_SAVED = 'success';
/** How many books the home carousel shows. */
export const RANDOM_BOOKS = 10;
