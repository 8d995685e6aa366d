import { useEffect, useState } from 'react';
import type { RouteId } from '../../core/navigation/routes';
import { whenIdle } from '../../core/afterPaint';
import { useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import * as api from '../api';
import { HeartButton } from './HeartButton';

/** The heart of one row: asks once when the row shows (a row scrolled past before the page is idle asks nothing), flips on a tap. */
export function MusicBookmarkHeart({ id, userid, prefix }: { id: RouteId; userid: string; prefix: api.HeartPaths }) {
  const [hearted, setHearted] = useState(false);
  const whileOpen = useWhileOpen();
  // The ask goes out in a moment the page is idle, from the idle task itself: the rows a fling
  // mounts by the hundred ask then, a few at a time, not as they mount.
  useEffect(() => {
    let current = true;
    whenIdle(() => {
      if (!current) return;
      api.findMusicBookmark(prefix, id, userid).then(
        (now) => current && setHearted(now),
        (err) => current && logFailure(err),
      );
    });
    return () => {
      current = false;
    };
  }, [id]); // eslint-disable-line react-hooks/exhaustive-deps
  const flip = async () => {
    try {
      setHearted(await whileOpen(api.updateMusicBookmark(prefix, id, userid)));
    } catch (err) {
      logFailure(err);
    }
  };
  return <HeartButton id={id} hearted={hearted} onPress={() => void flip()} />;
}
