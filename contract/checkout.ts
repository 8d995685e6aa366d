import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId } from './fields';

// The market order the checkout posts before its payment page opens (a multipart form of three text parts).

export const checkout = {
  /** The cart lines as JSON text and the cart total; the reply is the order's transaction id. */
  marketOrder: defineEndpoint(
    'paypal/fleamarketOrderPayment',
    z.object({ userid: zId, cartitems: z.string().min(1), paid_total_amt: z.union([z.string(), z.number()]) }),
    z.string(),
  ),
};
