import { useEffect, useRef, useState } from 'react';
import { useInterval } from '../core/useInterval';
import { useWhileOpen } from '../core/useLoad';
import type { RequestOptions } from '../service';
import { askUnreadCount } from '../kit/api/unreadChatCount';
import { homeMemberId } from './api';

export const POLL_MS = 3000;

interface FocusNavigation {
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface UnreadPoll {
  /** Takes the unread-chat count of each tick. */
  unread: (n: number) => void;
  /** Runs on each tick after the count is asked for, with the id read for that tick. */
  tick?: (userid: string | null) => void;
  /** Sent with the count's request. */
  options?: RequestOptions;
}

/** While `running`, every POLL_MS: the member's id is read again and the unread-chat count asked for. */
export function useUnreadPoll(running: boolean, poll: UnreadPoll): void {
  const whileOpen = useWhileOpen();
  const pollRef = useRef(poll);
  useEffect(() => {
    pollRef.current = poll;
  });
  useInterval(
    () => {
      void whileOpen(homeMemberId()).then((uid) => {
        const { unread, tick, options } = pollRef.current;
        void whileOpen(askUnreadCount(uid, options)).then((n) => n !== null && unread(n));
        tick?.(uid);
      });
    },
    running ? POLL_MS : null,
  );
}

export interface HomeLoads extends UnreadPoll {
  /** Loads the screen with the member's id: on opening, on each focus, and on `reload()`. */
  load: (userid: string | null) => void;
}

/**
 * The loads of a home screen. The member's id is read once on opening; then the screen loads with
 * it, again each time it regains focus, and the unread-chat count is polled while it is open.
 */
export function useHomeLoads(navigation: FocusNavigation, loads: HomeLoads): { reload: () => void } {
  const whileOpen = useWhileOpen();
  const userId = useRef<string | null>(null);
  const loadsRef = useRef(loads);
  const [polling, setPolling] = useState(false);
  useEffect(() => {
    loadsRef.current = loads;
  });

  useEffect(() => {
    let stopListening: (() => void) | undefined;
    void whileOpen(homeMemberId()).then((id) => {
      userId.current = id;
      stopListening = navigation.addListener('focus', () => loadsRef.current.load(userId.current));
      loadsRef.current.load(id);
      setPolling(true);
    });
    return () => stopListening?.();
  }, [navigation, whileOpen]);

  useUnreadPoll(polling, loads);

  return { reload: () => loadsRef.current.load(userId.current) };
}
