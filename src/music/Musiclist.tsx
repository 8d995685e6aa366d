/*
 * Shows one genre's tunes and plays the one that is tapped. The list hook fetches rows for the
 * genre id and the current sort, and the page draws them under a heading with their count. Row
 * taps go to the player, which is passed to the same page so that its panel sits with the list.
 * The genre is read once from the route and then feeds the fetch, the header and the player
 * heading alike.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { useTunePlayer } from '../kit/audio/useTunePlayer';
import { capitalizeWords } from '../kit/format/capitalizeWords';
import { useHeaderAction } from '../kit/header/headerActions';
import { DEFAULT_SORTS, SortSheet } from '../kit/SortSheet';
import * as api from './api';
import { listTrack } from './parts/musicParts';
import { CountNumber, TuneListHead } from './parts/TuneListHead';
import { MusicBookmarkHeart } from './parts/MusicBookmarkHeart';
import { TUNE_HEAD_HEIGHT } from './parts/tuneStyles';
import { TuneListPage } from './parts/TuneListPage';
import { tuneActions, tuneSecondRow, useTuneList } from './parts/useTuneList';

type Props = ScreenProps<'Musiclist'>;

/** The tunes of one genre: sort, hearts, the selection menu, and the player panel (back key held while a tune is loaded). */
function Musiclist({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The genre is the one the screen first opened with.
  const [genre] = useState(() => ({ id: route.params?.folderid ?? '', name: String(route.params?.foldername ?? '') }));
  const player = useTunePlayer({ guardBackKey: true });
  // The request uses the id held in state, while the live route params go to the hook separately.
  // New params on a mounted screen therefore do not change which genre is fetched.
  const list = useTuneList({ navigation, params: route.params, fetch: (userid, sortby) => api.getMusicFiles(userid, genre.id, sortby) });

  // Adding passes on the same id and name, and the upload screen sends both back here when it
  // finishes.
  useHeaderAction({ add: () => openRoute(navigation, 'Musicpageadd', { folderid: genre.id, foldername: genre.name }), text: capitalizeWords(genre.name) });

  // Rows that have not arrived yet count as 0, so the heading can be drawn before the first reply.
  const n = list.rows?.length ?? 0;
  return (
    <TuneListPage
      list={list}
      testID="tunes"
      head={
        <TuneListHead
          heading={t('Music')}
          count={
            <>
              You have <CountNumber n={n} /> tune(s) in this album.
            </>
          }
        >
          <SortSheet choices={DEFAULT_SORTS} onSort={list.sort} />
        </TuneListHead>
      }
      headHeight={TUNE_HEAD_HEIGHT}
      accessory={(r) => <MusicBookmarkHeart id={r.id} userid={list.member.known} prefix="" />}
      menu={[tuneActions(list, navigation, t), tuneSecondRow(list, navigation, t, { playlist: true })]}
      onPlay={(r) => void player.play({ title: String(r.title ?? ''), description: String(r.description ?? ''), poster: String(r.poster ?? '') }, listTrack(r))}
      player={player}
      playerHeading={genre.name}
    />
  );
}

export default withChoiceSheet(Musiclist);
