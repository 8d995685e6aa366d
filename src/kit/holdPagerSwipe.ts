/** What of a screen's navigation the pager hold needs. */
export interface PagerHost {
  getState(): { type: string } | undefined;
  getParent(): PagerHost | undefined;
  setOptions(options: object): void;
}

/**
 * Turns the swipe of the tab pager around this screen off or on again. A swipe that starts on
 * a carousel belongs to the carousel: a quick one would otherwise switch the tab instead.
 */
export function holdPagerSwipe(navigation: PagerHost, held: boolean): void {
  for (let nav: PagerHost | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.type === 'tab') {
      nav.setOptions({ swipeEnabled: !held });
      return;
    }
  }
}
