/**
 * The header title's box takes the room the bar's icons leave, and no more: a long title shrinks
 * and wraps before an icon is pushed out (the bar's own limit counts one icon a side).
 */
export const titleContainerStyle = { flexShrink: 1, maxWidth: '100%' } as const;

/** The icons at the bar's right keep their width however long the title. */
export const rightContainerStyle = { flexBasis: 'auto', flexShrink: 0 } as const;
