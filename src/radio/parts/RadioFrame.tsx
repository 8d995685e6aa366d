/*
 * Keeps the state that a radio page shares with its station list, and draws the frame around that
 * list. The hook's result goes to RadioFrame as page, while its filter text, member id and
 * callbacks fit the props of the lists in StationLists. A pull raises reloads, the list loads
 * again and then calls onReloaded, which ends the spinner. The list reports its row count through
 * afterfilter, and the count line follows from it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { TextInput } from '../../ui/TextInput';
import { useTranslation } from 'react-i18next';
import { readMemberId } from '../../core/member';
import { useWhileOpen } from '../../core/useLoad';
import { IS_TABLET } from '../../core/styles';
import { stationCountLine } from '../stationList';
import Screen from '../../kit/Screen';
import { colours } from '../../ui/theme';

const musicPicture = require('../../../assets/images/music/music.jpg');

/** The radio pages' member id, filter box, count line and pull-down. */
export function useRadioPage() {
  const whileOpen = useWhileOpen();
  // Empty until the member id has been read; useFavouriteSet sends no request for an empty id.
  const [userid, setUserid] = useState('');
  const [searchstations, setSearchstations] = useState('');
  const [stationcount, setStationcount] = useState(0);
  // Zero means no pull yet: the lists' reload effects return at 0, so mounting does not start a
  // second load.
  const [reloads, setReloads] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    void whileOpen(readMemberId()).then(setUserid);
  }, [whileOpen]);
  return {
    userid,
    searchstations,
    setSearchstations,
    stationcount,
    afterfilter: setStationcount,
    reloads,
    refreshing,
    // A counter, not a flag, because the lists' effects run on a change of value: successive pulls
    // give 1, 2, 3.
    pull: () => {
      setRefreshing(true);
      setReloads((n) => n + 1);
    },
    // The lists call this from finally, so a failed load ends the spinner too. It is a new
    // function at each render, so an effect that depended on it would run every time.
    onReloaded: () => setRefreshing(false),
  };
}

export type RadioPageState = ReturnType<typeof useRadioPage>;

/** The page around a station list: the picture and title, what the page puts first, the box and the count. */
export function RadioFrame({ page, above, children, testID }: { page: RadioPageState; above?: ReactNode; children: ReactNode; testID: string }) {
  const { t } = useTranslation();
  // Counts the rows shown, not those received: when the box keeps 4 of 50 stations, the line is
  // made for 4.
  const line = stationCountLine(page.stationcount, t);
  return (
    <Screen style={styles.screen} testID={testID} scroll={{ onRefresh: page.pull, refreshing: page.refreshing, contentContainerStyle: styles.scroll }} wave={{ style: styles.wave }}>
      <Image source={musicPicture} style={styles.picture} resizeMode="cover" />
      <Text style={styles.title}>TOLVEX RADIO</Text>
      {above}
      <TextInput
        style={styles.box}
        placeholder="Search Stations"
        placeholderTextColor={colours.idleGrey}
        value={page.searchstations}
        onChangeText={page.setSearchstations}
        autoCorrect={false}
        testID="station-filter"
      />
      {line !== null ? (
        <Text style={styles.count} testID="station-count">
          {line}
        </Text>
      ) : null}
      {children}
    </Screen>
  );
}

/**
 * The scroll content uses flexGrow so that it fills a tall screen yet can still grow past it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  scroll: { flexGrow: 1 },
  picture: { width: '100%', height: IS_TABLET ? 260 : 170 },
  title: { fontSize: IS_TABLET ? 28 : 22, fontWeight: 'bold', color: colours.ink, textAlign: 'center', marginVertical: 10 },
  box: { marginHorizontal: 14, marginTop: 8, borderWidth: 1, borderColor: colours.line, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, fontSize: IS_TABLET ? 18 : 15, color: colours.ink },
  count: { marginHorizontal: 16, marginTop: 8, fontSize: IS_TABLET ? 18 : 14, color: colours.softText },
  wave: { marginTop: 16 },
});
