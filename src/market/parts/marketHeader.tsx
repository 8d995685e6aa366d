import { useLayoutEffect } from 'react';
import { AlbumHeaderTitle } from '../../kit/header/AlbumHeader';

interface HeaderNavigation {
  setOptions(options: object): void;
}

/**
 * The market screens' own header title: the hat and "Tolvex Market", and where `help` is set
 * the help icon, which calls the `playHelpVideo` the screen keeps in its parameters. The drawer
 * button the navigator gives stays.
 */
export function useMarketHeader(navigation: HeaderNavigation, params: { playHelpVideo?: () => void } | undefined, help: boolean, text = 'Tolvex Market') {
  const playHelpVideo = params?.playHelpVideo;
  useLayoutEffect(() => {
    navigation.setOptions({ title: text, headerTitle: () => <AlbumHeaderTitle text={text} onHelp={help ? playHelpVideo : null} /> });
  }, [navigation, help, playHelpVideo, text]);
}
