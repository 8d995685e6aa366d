import { useState } from 'react';
import { HitTarget } from '../../ui/HitTarget';
import { THEME_ORANGE } from '../../core/config';
import type { RouteId } from '../../core/navigation/routes';
import { IS_TABLET } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { Ionicons } from '../../ui/icons';
import * as api from '../api';

/** The heart of one row: asks once when the row shows, flips on a tap. */
export function MusicBookmarkHeart({ id, userid, prefix }: { id: RouteId; userid: string; prefix: api.HeartPaths }) {
  const [hearted, setHearted] = useState(false);
  const whileOpen = useWhileOpen();
  useLoad(async (keep) => {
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
  return (
    <HitTarget onPress={() => void flip()} accessibilityRole="button" accessibilityLabel={hearted ? 'Hearted' : 'Not hearted'} testID={`heart-${id}`}>
      <Ionicons name={hearted ? 'heart' : 'heart-outline'} size={IS_TABLET ? 32 : 24} color={THEME_ORANGE} testID={hearted ? `heart-on-${id}` : undefined} />
    </HitTarget>
  );
}
