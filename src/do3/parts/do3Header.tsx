import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { AlbumHeaderTitle } from '../../kit/header/AlbumHeader';

/** The hat and a text as the header title, with the help icon at its right end when given; the drawer button stays. */
export function useDo3Header(text: string, playHelpVideo?: () => void): void {
  const navigation = useNavigation() as unknown as { setOptions(o: object): void };
  useLayoutEffect(() => {
    navigation.setOptions({ title: text, headerTitle: () => <AlbumHeaderTitle text={text} onHelp={playHelpVideo ?? null} /> });
  }, [navigation, text, playHelpVideo]);
}
