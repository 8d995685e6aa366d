let preloader: ((pages: readonly string[]) => void) | undefined;

/** The frame hands over how the code behind root routes is fetched ahead of a tap. */
export function providePreload(fn: (pages: readonly string[]) => void): void {
  preloader = fn;
}

/**
 * Asks for the code of the screens these root routes open to be fetched in the background, while
 * nothing else runs; a tap meanwhile is never held up. Unknown names are left alone.
 */
export function preloadRoutes(pages: readonly string[]): void {
  preloader?.(pages);
}
