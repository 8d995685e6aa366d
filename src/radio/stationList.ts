import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoad, useWhileOpen } from '../core/useLoad';
import { audioPlayer, type AudioTrackPlayer, type Track } from '../platform/audioPlayer';
import { logFailure } from '../service';
import { countText, filterRows, type ListFilterOptions } from '../kit/listFilter/filterRows';
import { showToast } from '../ui/toast';
import { getMyRadioBookmarks, updateRadioBookmark } from './api';
import type { RadioStation } from './directory';

const FILTER: ListFilterOptions = {
  fields: ['country', 'countryCode', 'name', 'state'],
  trim: true,
  match: 'contains',
  texts: { plural: '', singular: '', none: '' },
};

/** The stations of the last reply that the filter box keeps: trimmed, plain text, any case. */
export function filterStations(stations: readonly RadioStation[], text: string): RadioStation[] {
  return filterRows(stations, text.trim(), FILTER);
}

/** "3 Stations found", "1 Station found", or no line while nothing is shown. */
export function stationCountLine(n: number, t: (key: string) => string): string | null {
  return n > 0 ? countText(n, { plural: t('Stations_found'), singular: t('Station_found'), none: '' }) : null;
}

export function stationTrack(s: RadioStation): Track {
  return { id: s.id, title: s.name, artist: s.name, url: s.urlResolved };
}

/**
 * Set-up, the station's track, play. A queue left from an earlier station (stopped, not
 * released) is emptied first, so the station just added is the one that sounds.
 */
export async function startStation(player: AudioTrackPlayer, station: RadioStation): Promise<void> {
  await player.setupPlayer();
  if (player.getQueue().length > 0) await player.reset();
  await player.add(stationTrack(station));
  await player.play();
}

/**
 * The rows of a station list: the last reply, and what the filter keeps of it. A new reply is
 * shown whole; the box applies again at its next change.
 */
export function useStationRows(afterfilter: (n: number) => void) {
  const all = useRef<readonly RadioStation[]>([]);
  const [shown, setShown] = useState<readonly RadioStation[]>([]);
  const show = useCallback(
    (rows: readonly RadioStation[]) => {
      setShown(rows);
      afterfilter(rows.length);
    },
    [afterfilter],
  );
  const took = useCallback(
    (rows: readonly RadioStation[]) => {
      all.current = rows;
      show(rows);
    },
    [show],
  );
  const filter = useCallback((text: string) => show(filterStations(all.current, text)), [show]);
  return { shown, took, filter };
}

/**
 * The one station a list plays. A tap on any play control while one plays only ends it (pause,
 * then release); otherwise it starts the row's station. Stop stops whatever plays and keeps the
 * player set up. The page's closing releases the player.
 */
export function useStationPlayback(report: (id: string) => void = () => {}, player: AudioTrackPlayer = audioPlayer) {
  const [playingId, setPlayingId] = useState('');
  const playing = useRef('');
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });
  const set = useCallback((id: string) => {
    playing.current = id;
    setPlayingId(id);
    reportRef.current(id);
  }, []);

  const tapPlay = useCallback(
    (station: RadioStation) => {
      if (playing.current !== '') {
        set('');
        void player
          .pause()
          .then(() => player.release())
          .catch(() => undefined);
        return;
      }
      set(station.id);
      // A set-up that fails sounds nothing; the row keeps its pause symbol until tapped.
      void startStation(player, station).catch((err: unknown) => logFailure(err));
    },
    [player, set],
  );

  const tapStop = useCallback(() => {
    void player.stop().catch(() => undefined);
    set('');
  }, [player, set]);

  useEffect(() => () => void player.release().catch(() => undefined), [player]);

  return { playingId, tapPlay, tapStop };
}

/**
 * The member's favourite set, read again on request: only the newest read's reply counts. A
 * heart's toggle reads it again and then shows the service's words.
 */
export function useFavouriteSet(userid: string, onRead?: (ids: readonly string[]) => void) {
  const [ids, setIds] = useState<readonly string[]>([]);
  const whileOpen = useWhileOpen();
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  });
  const read = useLoad(async (keep) => {
    if (!userid) return;
    try {
      const set = await keep(getMyRadioBookmarks(userid));
      setIds(set);
      onReadRef.current?.(set);
    } catch (err) {
      logFailure(err);
    }
  });
  const toggle = useCallback(
    async (stationId: string) => {
      let reply: string;
      try {
        reply = await whileOpen(updateRadioBookmark(stationId, userid));
      } catch (err) {
        logFailure(err);
        return;
      }
      void read();
      showToast(reply, 'long');
    },
    [read, userid, whileOpen],
  );
  return { ids, read, toggle };
}


