import { useState } from 'react';
import type { RouteId } from '../../core/navigation/routes';
import { whenIdle } from '../../core/afterPaint';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import * as api from '../api';
import { HeartButton } from './HeartButton';

/** The page's next idle moment: the rows a fling mounts by the hundred ask then, not as they mount. */
const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/** The heart of one row: asks once when the row shows (a row scrolled past before the page is idle asks nothing), flips on a tap. */
export function MusicBookmarkHeart({ id, userid, prefix }: { id: RouteId; userid: string; prefix: api.HeartPaths }) {
  const [hearted, setHearted] = useState(false);
  const whileOpen = useWhileOpen();
  useLoad(async (keep) => {
    await keep(idle());
    try {
      setHearted(await keep(api.findMusicBookmark(prefix, id, userid)));
    } catch (err) {
      logFailure(err);
    }
  }, [id]);
  const flip = async () => {
    try {
      setHearted(await whileOpen(api.updateMusicBookmark(prefix, id, userid)));
    } catch (err) {
      logFailure(err);
    }
  };
  return <HeartButton id={id} hearted={hearted} onPress={() => void flip()} />;
}
