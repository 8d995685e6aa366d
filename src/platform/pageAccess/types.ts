/** What the page around the app does for assistive technology and the keyboard. */
export interface PageAccess {
  /**
   * From now on, whatever is hidden from assistive technology (`aria-hidden`: a pager's pages not
   * showing, a carousel's loop copies, the cards beneath in a stack) is inert as well, so that
   * neither Tab nor a screen reader's cursor reaches its controls. Returns the stop.
   */
  keepHiddenInert(): () => void;
  /**
   * Space ticks a focused tick box, radio or switch drawn by the app, as it ticks the browser's
   * own (the drawn ones answer Enter alone). Returns the stop.
   */
  spaceTicksBoxes(): () => void;
  /**
   * Enter follows a focused link drawn by the app, as it follows the browser's own: a link with
   * no address (it opens a route) gets no click from the browser. Returns the stop.
   */
  enterFollowsLinks(): () => void;
  /**
   * A tab pager's clipping box never keeps a sideways scroll: the browser scrolls it to show a
   * control that is focused, or brought into view, while the pages slide, and the pages would
   * then stand shifted by as much after the slide. Returns the stop.
   */
  keepPagersInPlace(): () => void;
  /** The page's language follows the interface's (`<html lang>`). */
  setPageLanguage(code: string): void;
}
