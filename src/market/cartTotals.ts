import { cartCents, centsText, lineSubtotalCents, lineTotalCents, type LineAmounts } from '../../contract/money';
import type { CartLine } from '../kit/cart/cartLine';

/** A line's subtotal, in cents: price × quantity after the promotion. */
export const sumSubTotalAmount = (line: LineAmounts): number => lineSubtotalCents(line);

/** A line's total, in cents: the subtotal with its delivery charge and tax. */
export const sumTotalAmount = (line: LineAmounts): number => lineTotalCents(line);

export interface CartSums {
  /** In cents. */
  subtotal: number;
  total: number;
  /** The two as the screens show and send them. */
  subtotalText: string;
  totalText: string;
}

/** The cart's two sums over its lines in stored order (lines that are no records count as nothing). */
export function cartSums(lines: readonly CartLine[]): CartSums {
  const { subtotal, total } = cartCents(lines.filter((l) => l && typeof l === 'object'));
  return { subtotal, total, subtotalText: centsText(subtotal), totalText: centsText(total) };
}
