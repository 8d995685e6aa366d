/** Applies a state update now; on native the next frame shows it anyway. */
export function paintNow(update: () => void): void {
  update();
}
