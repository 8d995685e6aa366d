import { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import HeaderHelpButton from '../../kit/header/HeaderHelpButton';
import { useHatHeader } from '../../kit/header/hatHeader';

/** The hat picture and "Calendar" as the header title; the chooser adds the help icon at the right. */
export function useCalendarHeader(help = false): void {
  useHatHeader('Calendar');
  const navigation = useNavigation() as unknown as { setOptions(o: object): void };
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: help ? () => <HeaderHelpButton /> : () => null });
  }, [navigation, help]);
}
