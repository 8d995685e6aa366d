import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { AlbumHeaderTitle } from '../../kit/header/AlbumHeader';
import HeaderHelpButton from '../../kit/header/HeaderHelpButton';

/**
 * The notice screens' header: the hat and a text; `help` puts the help icon at the title's right
 * end ('title') or as the header's right control ('right').
 */
export function useNoticeHeader(text: string, help: 'title' | 'right' | null, playHelpVideo?: () => void): void {
  const navigation = useNavigation() as unknown as { setOptions(o: object): void };
  useLayoutEffect(() => {
    navigation.setOptions({
      title: text,
      headerTitle: () => <AlbumHeaderTitle text={text} onHelp={help === 'title' ? playHelpVideo : null} />,
      headerRight: help === 'right' ? () => <HeaderHelpButton /> : () => null,
    });
  }, [navigation, text, help, playHelpVideo]);
}
