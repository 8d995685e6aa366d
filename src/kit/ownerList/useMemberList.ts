import { useState } from 'react';
import { readMemberId, useMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';

/**
 * A member's list: the member id read on opening, a load (also on a pull-down and after a
 * delete) whose latest reply, read by `parse`, fills the rows and the count. A failed load, or a
 * reply that is no list, keeps what was shown. `loads` counts the fills and the id's arrival, so
 * rows that ask for their hearts with the id draw again.
 */
export function useMemberList<Row>(
  fetch: (userid: string) => Promise<unknown>,
  parse: (reply: unknown) => { rows: Row[]; cnt: unknown } | null,
  what: string,
  /** The first list's reply when its request went out as the route opened. */
  opened?: () => Promise<unknown> | undefined,
) {
  const member = useMember();
  const [rows, setRows] = useState<Row[]>([]);
  const [cnt, setCnt] = useState<unknown>('');
  const [refreshing, setRefreshing] = useState(false);
  const [loads, setLoads] = useState(0);
  const load = useLoad(async (keep) => {
    setRefreshing(true);
    try {
      const reply = parse(await keep(opened?.() ?? fetch(await readMemberId())));
      if (!reply) throw new Error(`the ${what} reply is no list`);
      setRows(reply.rows);
      setCnt(reply.cnt);
      setLoads((n) => n + 1);
    } catch (err) {
      logFailure(err);
    } finally {
      setRefreshing(false);
    }
  });
  useLoad(async (keep) => {
    void load();
    await keep(member.id());
    setLoads((n) => n + 1);
  }, []);
  return { member, rows, setRows, cnt, refreshing, load, loads };
}
