import { storage } from '../../platform/storage';
import type { Id } from '../../../contract/replies';

export const CART_KEY = 'cartItemDetails';
export const ALREADY_IN_CART = 'Product is already added in cart';

/** One entry of the device-side cart; the field order is part of the stored format. */
export interface CartLine {
  productid: Id;
  ownerid: Id;
  mrp: Id;
  qnty: number;
  discount: number;
  discountamt: number;
  promocodechecked: boolean;
  promocode: string;
  promocodevalue: number;
  deliverycharge: number;
  fastdeliverychargechecked: boolean;
  fastdeliverycharge: number;
  gstrate: number;
  stock: number;
}

/** A new line for one listing, its fields in the stored order. */
export function cartLineOf(productid: Id, ownerid: Id, mrp: Id): CartLine {
  return {
    productid,
    ownerid,
    mrp,
    qnty: 1,
    discount: 0,
    discountamt: 0,
    promocodechecked: false,
    promocode: '',
    promocodevalue: 0,
    deliverycharge: 0,
    fastdeliverychargechecked: false,
    fastdeliverycharge: 0,
    gstrate: 0,
    stock: 1,
  };
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** Whether a listing can enter the cart: it names its owner and its price. */
export function cartReady(ownerid: unknown, mrp: unknown): boolean {
  return !blank(ownerid) && !blank(mrp);
}

/**
 * The stored cart: an array of lines; an absent key, text that is no JSON or JSON that is no
 * array all read as an empty cart.
 */
export function parseCart(text: string | null): CartLine[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as CartLine[]) : [];
  } catch {
    return [];
  }
}

/** The same listing, whether its id came as a number or as text. */
const sameProduct = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b);

/**
 * The cart after adding `line`: null when the listing is in it already (nothing to store), else
 * the stored lines followed by the new one.
 */
export function cartWith(stored: readonly CartLine[], line: CartLine): CartLine[] | null {
  if (stored.some((l) => l && typeof l === 'object' && sameProduct(l.productid, line.productid))) return null;
  return [...stored, line];
}

export type AddOutcome = 'added' | 'already';

/** Reads the cart, adds the line unless its listing is in it, and stores the whole array at once. */
export async function addToCart(line: CartLine): Promise<AddOutcome> {
  const next = cartWith(parseCart(await storage.getItem(CART_KEY)), line);
  if (!next) return 'already';
  await storage.setItem(CART_KEY, JSON.stringify(next));
  return 'added';
}

/** The number of lines in the stored cart (0 for none, or for a cart that does not parse). */
export async function cartCount(): Promise<number> {
  return parseCart(await storage.getItem(CART_KEY)).length;
}
