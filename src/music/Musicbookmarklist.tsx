/*
 * Shows the member's favourite tunes by handing one list object to the shared tune page. That
 * object supplies the rows, the sorting, the member id for the hearts and the state behind the
 * menu actions, so the header, the rows and the menu work on the same data. A single player is
 * shared too: a row press starts a tune on it, and the page receives it for display.
 */
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { useTunePlayer } from '../kit/audio/useTunePlayer';
import { DEFAULT_SORTS, SortSheet } from '../kit/SortSheet';
import * as api from './api';
import { listTrack } from './parts/musicParts';
import { CountNumber, TuneListHead } from './parts/TuneListHead';
import { MusicBookmarkHeart } from './parts/MusicBookmarkHeart';
import { TUNE_HEAD_HEIGHT } from './parts/tuneStyles';
import { TuneListPage } from './parts/TuneListPage';
import { tuneActions, tuneSecondRow, useTuneList } from './parts/useTuneList';

type Props = ScreenProps<'Musicbookmarklist'>;

/** The member's hearted tunes from every genre, as the tune list shows them; the back key is not held. */
function Musicbookmarklist({ navigation, route }: Props) {
  const { t } = useTranslation();
  const player = useTunePlayer();
  // The list hook supplies the member id and the sort order; this screen only chooses which
  // request they go to.
  const list = useTuneList({ navigation, params: route.params, fetch: (userid, sortby) => api.getMusicBookmarkFiles(userid, sortby) });


  // Counts as 0 while there are no rows to read, so the sentence in the head is complete before
  // the first reply.
  const n = list.rows?.length ?? 0;
  return (
    <TuneListPage
      list={list}
      testID="favourites"
      head={
        <TuneListHead
          heading="Music"
          count={
            <>
              {'You have '}
              <CountNumber n={n} />
              {' tune(s) in your favorites. '}
            </>
          }
        >
          <SortSheet choices={DEFAULT_SORTS} onSort={list.sort} />
        </TuneListHead>
      }
      headHeight={TUNE_HEAD_HEIGHT}
      accessory={(r) => <MusicBookmarkHeart id={r.id} userid={list.member.known} prefix="ios/" />}
      menu={[tuneActions(list, navigation, t), tuneSecondRow(list, navigation, t, { playlist: true })]}
      onPlay={(r) => void player.play({ title: String(r.title ?? ''), description: String(r.description ?? ''), poster: String(r.poster ?? '') }, listTrack(r))}
      player={player}
      playerHeading="Music"
    />
  );
}

/**
 * Wrapped once at module level, which keeps the component's identity fixed; wrapping during a
 * render would remount the screen each time.
 */
export default withChoiceSheet(Musicbookmarklist);
