/*
 * Lists the tunes matching the search texts received as route params. The texts are frozen into
 * state at the first render and every fetch of the list hook uses them, while the sort sheet
 * changes only the order asked for. A tap sends that single tune to the player panel, and the row
 * menu and bookmark hearts work on the same list object.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../core/navigation/routes';
import { withChoiceSheet } from '../ui/choiceSheet';
import { useTunePlayer } from '../kit/audio/useTunePlayer';
import { DEFAULT_SORTS, SortSheet } from '../kit/SortSheet';
import * as api from './api';
import { listTrack } from './parts/musicParts';
import { MusicBookmarkHeart } from './parts/MusicBookmarkHeart';
import { TuneListHead } from './parts/TuneListHead';
import { TuneListPage } from './parts/TuneListPage';
import { tuneActions, tuneSecondRow, useTuneList } from './parts/useTuneList';

type Props = ScreenProps<'Musicsearchlist'>;

/** The tunes the service finds for the four search texts, as the tune list shows them; the back key is not held. */
function Musicsearchlist({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The texts are the ones the screen first opened with.
  const [texts] = useState<api.SearchTexts>(() => ({
    title: String(route.params?.title ?? ''),
    artist: String(route.params?.artist ?? ''),
    genres: String(route.params?.genres ?? ''),
    playlist: String(route.params?.playlist ?? ''),
  }));
  const player = useTunePlayer();
  // The sort choice reaches the service through sortby, so sorting is a new request and not a
  // reordering on the device. The texts sent with it stay the same from one request to the next.
  const list = useTuneList({ navigation, params: route.params, fetch: (userid, sortby) => api.getMusicSearchFiles(userid, texts, sortby) });


  return (
    <TuneListPage
      list={list}
      testID="search-results"
      head={
        <TuneListHead heading="Music">
          <SortSheet choices={DEFAULT_SORTS} onSort={list.sort} />
        </TuneListHead>
      }
      headHeight={80}
      accessory={(r) => <MusicBookmarkHeart id={r.id} userid={list.member.known} prefix="" />}
      menu={[tuneActions(list, navigation, t), tuneSecondRow(list, navigation, t, { playlist: true })]}
      onPlay={(r) => void player.play({ title: String(r.title ?? ''), description: String(r.description ?? ''), poster: String(r.poster ?? '') }, listTrack(r))}
      player={player}
      playerHeading="Music"
    />
  );
}

export default withChoiceSheet(Musicsearchlist);
