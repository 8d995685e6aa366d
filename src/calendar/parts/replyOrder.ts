import { useEffect, useState } from 'react';

/** A ticket for one request: asked when its reply comes, it says whether the screen takes it. */
export type Ticket = () => boolean;

/**
 * `inOrder`: replies of overlapping requests (a poll) are taken in the order the requests went
 * out; one that comes after a newer one's reply is dropped, so it never brings back an older
 * state. `latest`: only the newest request's reply counts. Either way nothing is taken once
 * the screen has closed.
 */
export function replyOrder(kind: 'inOrder' | 'latest') {
  let open = true;
  let sent = 0;
  let taken = 0;
  return {
    ticket(): Ticket {
      const n = ++sent;
      return () => {
        if (!open || (kind === 'latest' ? n !== sent : n < taken)) return false;
        taken = n;
        return true;
      };
    },
    open: () => void (open = true),
    close: () => void (open = false),
  };
}

function useOrder(kind: 'inOrder' | 'latest'): () => Ticket {
  const [order] = useState(() => replyOrder(kind));
  useEffect(() => {
    order.open();
    return order.close;
  }, [order]);
  return order.ticket;
}

export const useInOrder = () => useOrder('inOrder');
export const useLatest = () => useOrder('latest');
