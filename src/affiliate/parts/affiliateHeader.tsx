import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import HeaderHelpButton from '../../kit/header/HeaderHelpButton';
import { useHatHeader } from '../../kit/header/hatHeader';

/** The hat title and, when asked, the help icon on the right of the header. */
export function useAffiliateHeader(title: string, help: boolean): void {
  useHatHeader(title);
  const navigation = useNavigation() as unknown as { setOptions(o: object): void };
  useLayoutEffect(() => {
    if (help) navigation.setOptions({ headerRight: () => <HeaderHelpButton /> });
  }, [navigation, help]);
}
