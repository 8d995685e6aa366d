/*
 * Lets the member pick a genre and a country and shows the stations for them. A choice sets the
 * state and closes its popup, and the new value reaches StationList as a prop. The list gets a
 * setter through which the playing station's id comes back up, and the back-key handler reads that
 * id through a ref. The list is drawn only once page.userid is not empty.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import type { ScreenProps } from '../core/navigation/routes';
import { THEME_ORANGE } from '../core/config';
import { IS_TABLET } from '../core/styles';
import { showToast } from '../ui/toast';
import { COUNTRIES, FIRST_COUNTRY, FIRST_GENRE, GENRES } from './choices';
import ChoicePopup from './parts/ChoicePopup';
import { RadioFrame, useRadioPage } from './parts/RadioFrame';
import { StationList } from './parts/StationLists';
import { colours } from '../ui/theme';

type Props = ScreenProps<'Radiopage'>;
/**
 * One value serves both popups, so the two can never be open together.
 */
type Popup = 'none' | 'genres' | 'country';

/**
 * Built once when the module loads. A genre's text is both its value and its label, while a
 * country is kept by its code and shown by its name.
 */
const GENRE_CHOICES = GENRES.map((g) => ({ value: g, label: g }));
const COUNTRY_CHOICES = COUNTRIES.map((c) => ({ value: c.code, label: c.name }));

/** Stations of the outside directory by genre and country, played one at a time, with favourite hearts. */
export default function Radiopage({ navigation, route }: Props) {
  const page = useRadioPage();
  const [genres, setGenres] = useState<string>(FIRST_GENRE);
  const [country, setCountry] = useState(FIRST_COUNTRY);
  const [popup, setPopup] = useState<Popup>('none');
  // The empty string means that nothing plays. The state setter itself is handed to the list, so
  // the prop stays the same function from render to render.
  const [myplayingStationId, setMyplayingStationId] = useState('');
  // Mirrors the state for the back-key handler, which is registered once. Reading the state there
  // would give the value of the first render, always '', and the key would never be held.
  const playing = useRef('');
  useEffect(() => {
    playing.current = myplayingStationId;
  }, [myplayingStationId]);

  // While a station plays the back key only says so; this holds on every tab while the page is open.
  useEffect(() => {
    // False passes the key on to the next handler or the system's default, so the page can be
    // left; true uses the key up and the page stays.
    const handleBackButton = () => {
      if (playing.current === '') return false;
      showToast('Please close the player', 'long');
      return true;
    };
    // The empty dependency list registers the handler once per mount. Without the removal it would
    // go on answering the key after the page is gone.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleBackButton);
    return () => sub.remove();
  }, []);

  const onTypeClick = (type: 'genres' | 'country') => setPopup(type);
  // Choosing the genre already set leaves the state as it was, so StationList gets no new genre
  // and the tap just closes the popup.
  const updategenre = (tag: string) => {
    setGenres(tag);
    setPopup('none');
  };
  const updatecountry = (code: string) => {
    setCountry(code);
    setPopup('none');
  };

  return (
    <RadioFrame
      page={page}
      testID="radio-page"
      above={
        <View style={styles.buttons}>
          <HitTarget style={styles.buttonPlace} look={styles.button} onPress={() => onTypeClick('genres')} accessibilityRole="button" testID="radio-genres">
            <Text style={styles.buttonText}>GENRES</Text>
          </HitTarget>
          <HitTarget style={styles.buttonPlace} look={styles.button} onPress={() => onTypeClick('country')} accessibilityRole="button" testID="radio-country">
            <Text style={styles.buttonText}>COUNTRY</Text>
          </HitTarget>
        </View>
      }
    >
      {page.userid !== '' ? (
        <StationList
          genre={genres}
          country={country}
          filter={page.searchstations}
          userid={page.userid}
          afterfilter={page.afterfilter}
          getMyPlayingStationId={setMyplayingStationId}
          navigation={navigation}
          reloads={page.reloads}
          onReloaded={page.onReloaded}
        />
      ) : null}
      <ChoicePopup
        visible={popup === 'genres'}
        title="Genres"
        choices={GENRE_CHOICES}
        current={genres}
        onChoose={updategenre}
        onClose={() => setPopup('none')}
        testID="genres-popup"
      />
      <ChoicePopup
        visible={popup === 'country'}
        title="Country"
        choices={COUNTRY_CHOICES}
        current={country}
        tall
        onChoose={updatecountry}
        onClose={() => setPopup('none')}
        testID="country-popup"
      />
    </RadioFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: 6 },
  buttonPlace: { marginHorizontal: 8 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 20, paddingHorizontal: IS_TABLET ? 30 : 22, paddingVertical: 9 },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: IS_TABLET ? 18 : 15 },
});
