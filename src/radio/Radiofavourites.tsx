import type { ScreenProps } from '../core/navigation/routes';
import { RadioFrame, useRadioPage } from './parts/RadioFrame';
import { FavouriteStationList } from './parts/StationLists';

type Props = ScreenProps<'Radiofavourites'>;

/** The member's favourite stations, looked up in the directory; no choices and no back-key guard. */
export default function Radiofavourites({ navigation, route }: Props) {
  const page = useRadioPage();
  return (
    <RadioFrame page={page} testID="radio-favourites">
      {page.userid !== '' ? (
        <FavouriteStationList
          filter={page.searchstations}
          userid={page.userid}
          afterfilter={page.afterfilter}
          navigation={navigation}
          reloads={page.reloads}
          onReloaded={page.onReloaded}
        />
      ) : null}
    </RadioFrame>
  );
}
