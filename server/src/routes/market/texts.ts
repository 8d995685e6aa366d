// The market's reply words and time spans.

export const LISTING_ADDED = 'Item added successfully';
export const LISTING_DELETED = 'Item deleted successfully';
export const LISTING_NOT_FOUND = 'Item not found';
export const OWNER_ONLY = 'Only the owner of the item can do this';
export const NOT_ENDED = 'The item has not ended yet';
export const REPOSTED = 'success';
export const CATEGORY_NOT_FOUND = 'Category not found';
export const TOO_MANY_PICTURES = 'A listing holds at most 6 pictures';
export const PICTURE_REFUSED = 'Only pictures can be added to a listing';
export const BOOKMARK_ADDED = 'added';
export const BOOKMARK_REMOVED = 'removed';
export const MOVED_TO_FAVOURITES = 'Moved to favorites';
export const REVIEW_SAVED = 'success';
/** How long a listing runs before it may be reposted. */
export const LISTING_RUN_SECONDS = 30 * 86_400;
/** A listing this young counts as new in its category. */
export const NEW_LISTING_SECONDS = 28_800;
export const LISTING_UPDATED = 'Item updated successfully';
export const PRINT_TITLE = 'Tolvex Market';
export const UPLOAD_TOKEN_REFUSED = 'The upload credential is missing or wrong';
