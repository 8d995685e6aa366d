// The calendar's reply words and its range limit.

export const ENTRY_NOT_FOUND = 'Calendar entry not found';
export const CREATOR_ONLY = "Only the entry's creator can share it.";
export const SAVED = 'success';
/** The widest range one agenda request may ask for. */
export const MAX_RANGE_DAYS = 400;
