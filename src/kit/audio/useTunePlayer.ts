import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { audioPlayer, type AudioTrackPlayer, type Track } from '../../platform/audioPlayer';
import { showToast } from '../../ui/toast';
import { startTracks } from './playerRules';
import type { PanelTune } from './AudioPlayerPanel';

/**
 * A host screen's side of the player: the loaded tune (null: no panel) and the pause flag
 * `playIcon`. `play` loads a tune into the panel and starts the given tracks; `close` unloads
 * it and stops the player. A tune that ends sets the flag. Closing the screen leaves the player playing. With `guardBackKey`,
 * the hardware back key is held while a tune is loaded, for as long as the screen is open.
 */
export function useTunePlayer({ guardBackKey = false, player = audioPlayer }: { guardBackKey?: boolean; player?: AudioTrackPlayer } = {}) {
  const [tune, setTune] = useState<PanelTune | null>(null);
  const [playIcon, setPlayIcon] = useState(false);
  const loaded = useRef(false);
  const paused = useRef(false);

  useEffect(() => {
    if (!guardBackKey) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!loaded.current) return false;
      showToast('Please close the player', 'long');
      return true;
    });
    return () => sub.remove();
  }, [guardBackKey]);

  // A tune that has played to its end is paused there: the button offers play, and one tap
  // starts it again from the beginning.
  useEffect(
    () =>
      player.subscribe(() => {
        if (player.getState() !== 'ended' || paused.current) return;
        paused.current = true;
        setPlayIcon(true);
      }),
    [player],
  );

  const play = useCallback(
    (shown: PanelTune, tracks: Track | readonly Track[]) => {
      loaded.current = true;
      setTune(shown);
      return startTracks(player, tracks);
    },
    [player],
  );

  const close = useCallback(() => {
    loaded.current = false;
    setTune(null);
    void player.stop().catch(() => undefined);
  }, [player]);

  /** The bar's button: flips the flag, then pauses when it is now set, else plays. */
  const playPause = useCallback(() => {
    const now = !paused.current;
    paused.current = now;
    setPlayIcon(now);
    void (now ? player.pause() : player.play()).catch(() => undefined);
  }, [player]);

  const flipPause = useCallback(() => {
    paused.current = !paused.current;
    setPlayIcon(paused.current);
  }, []);

  return { tune, playIcon, play, close, playPause, flipPause };
}
