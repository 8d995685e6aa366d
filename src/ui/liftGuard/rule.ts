/** The part of a page's node the rule reads. */
export interface NodeLike {
  contains(other: NodeLike | null): boolean;
}

/**
 * Whether a click that a finger's lift produced belongs to what that finger first touched: the
 * clicked element holds the touch's start, or lies inside it. A selection bar or menu that a long
 * press brought up under the finger (or a row the list moved there) holds neither, so the lift
 * presses nothing of it.
 */
export function liftClickBelongs(start: NodeLike | null, clicked: NodeLike | null): boolean {
  if (!start || !clicked) return true;
  return clicked.contains(start) || start.contains(clicked);
}
