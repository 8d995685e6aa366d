import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { readMemberId } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET } from '../core/styles';
import { useInterval } from '../core/useInterval';
import { useLoad } from '../core/useLoad';
import { useRouteReload } from '../kit/useRouteReload';
import { AgendaCalendar } from '../platform/agenda';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { agendaVisibility, rowHasChanged, type CalendarEntry } from './agendaRow';
import { calendargetPassword, getCalendars, type AgendaData } from './api';
import { dayKey } from './dateTexts';
import { AgendaRow } from './parts/AgendaRow';
import Screen from '../kit/Screen';
import { colours } from '../ui/theme';

export const POLL_MS = 2000;

const THEME = {
  agendaDayTextColor: colours.agendaOrange,
  agendaDayNumColor: colours.agendaOrange,
  agendaTodayColor: colours.agendaOrange,
  agendaKnobColor: colours.agendaOrange,
  selectedDayBackgroundColor: colours.white,
  selectedDayTextColor: colours.agendaOrange,
  textDayFontSize: 15,
  textMonthFontSize: 16,
  textDayHeaderFontSize: 14,
  reservationsBackgroundColor: colours.agendaBackground,
};

/**
 * Below this window width (a phone zoomed in) a weekday's name has less than its 32 px column:
 * the names are drawn smaller so that each stays whole.
 */
const NARROW = 320;
/**
 * Below this window height (a phone zoomed in) the band between the list and the wave goes: the
 * list under the library's 104-high strip keeps room for a whole row.
 */
const SHORT = 600;
const NARROW_THEME = { ...THEME, textDayHeaderFontSize: 11 };

const isRefresh = (v: unknown) => v === 'refreshpage';

/** The agenda's entries: loaded on opening and again on each return with "refreshpage". */
function useAgendaLoads() {
  const [agenda, setAgenda] = useState<AgendaData>({ items: {}, periods: {} });
  const reload = useLoad(async (keep) => {
    try {
      setAgenda(await keep(getCalendars(await readMemberId())));
    } catch (err) {
      logFailure(err);
    }
  }, []);
  return { agenda, reload };
}

/**
 * The hide flag, asked every two seconds from two seconds after the screen opens, whether or not
 * the last ask has answered. Replies are taken in the order the asks went out: one that comes
 * after a newer ask's reply is dropped, and a service slower than two seconds still shows.
 */
function useHideFlag(): unknown {
  const [flag, setFlag] = useState<unknown>('');
  const poll = useLoad(async (keep) => {
    try {
      setFlag(await keep.inOrder(calendargetPassword(await readMemberId())));
    } catch (err) {
      logFailure(err);
    }
  });
  useInterval(() => void poll(), POLL_MS);
  return flag;
}

/** The agenda: the member's entries by day, or "Calendar is hidden" while the service says so. */
export default function Calendarview({ navigation, route }: ScreenProps<'Calendarview'>) {
  const { t } = useTranslation();
  const [opened] = useState(() => new Date());
  const { agenda, reload } = useAgendaLoads();
  const flag = useHideFlag();

  useRouteReload(navigation, route.params, 'token', isRefresh, reload);

  const empty = useCallback(
    () => (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('Date_is_empty')}</Text>
      </View>
    ),
    [t],
  );
  const renderRow = useCallback(
    (entry: CalendarEntry) => (
      <AgendaRow entry={entry} onOpen={(itemid) => openRoute(navigation, 'Calendarview2', { itemid })} onMap={(params) => openRoute(navigation, 'Googlemaps', params)} />
    ),
    [navigation],
  );

  const win = useWindowDimensions();
  const narrow = win.width < NARROW;
  const theme = useMemo(() => (narrow ? NARROW_THEME : THEME), [narrow]);
  const shows = agendaVisibility(flag);
  return (
    <Screen style={styles.page} testID="calendar-agenda-page" wave>
      {shows === 'agenda' ? (
        <View style={styles.fill} testID="calendar-agenda">
          <AgendaCalendar<CalendarEntry>
            items={agenda.items}
            periods={agenda.periods}
            selected={dayKey(opened)}
            renderRow={renderRow}
            rowHasChanged={rowHasChanged}
            rowKey={(row, i) => `${row.id}-${String(row.day ?? i)}`}
            renderEmptyDay={empty}
            renderEmptyList={empty}
            renderKnob={Knob}
            theme={theme}
          />
        </View>
      ) : shows === 'hidden' ? (
        <View style={styles.hidden}>
          <Text style={styles.hiddenText}>Calendar is hidden</Text>
        </View>
      ) : (
        <View style={styles.fill} />
      )}
      {win.height < SHORT ? null : <View style={styles.strip} />}
    </Screen>
  );
}

function Knob() {
  return (
    <View style={styles.knob}>
      <Ionicons name="chevron-down" size={IS_TABLET ? 36 : 26} color={colours.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.agendaBackground },
  fill: { flex: 1 },
  hidden: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hiddenText: { fontSize: IS_TABLET ? 22 : 18, color: colours.text },
  empty: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: IS_TABLET ? 20 : 15, color: colours.subText, textAlign: 'center' },
  knob: { width: 40, height: 40, borderRadius: 20, backgroundColor: colours.tealHeart, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 80 },
});
