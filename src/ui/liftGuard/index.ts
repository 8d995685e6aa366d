/** On a phone a lift presses only what the finger went down on already; nothing to guard. */
export function installLiftGuard(): () => void {
  return () => undefined;
}
