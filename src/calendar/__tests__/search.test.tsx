/*
 * Checks the calendar search in two halves: the form, which hands its values on as route
 * parameters, and the result list, which sends such parameters to the service with the member's
 * id. The form tests put a Probe in place of the list and read the route. The list tests store
 * three entries first, then open the page with parameters of their own and look at the request,
 * the count line and the rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { RequestRecorder } from '../../test/recordRequests';
import { Probe } from '../../test/navigation';
import Calendarsearch from '../Calendarsearch';
import Calendarsearchlist from '../Calendarsearchlist';
import { entryRow, press, renderScreens } from '../testing/calendarTestKit';
import { recordedMember } from '../../test/screenTestKit';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeEach(async () => {
  ({ id: ann, net } = await recordedMember(standIn));
});
afterEach(() => net.restore());

describe('the search form', () => {
  const SCREENS = { Calendarsearch, Calendarsearchlist: Probe };

  test('nothing entered sends five empty texts; the picker shows its first entry meanwhile', async () => {
    await renderScreens(net, SCREENS);
    // The picker displays its first entry, Task, although no type has been chosen. The type sent
    // stays empty until a value change arrives, so the display must not be taken for the value.
    expect(screen.getByTestId('search-type').props.selectedIndex).toBe(0);
    await press(net, 'search-submit');
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Calendarsearchlist', params: { type: '', title: '', description: '', location: '', edate: '' } });
  });

  test('a picked type, texts and a picked day go as they stand; the day without leading zeros', async () => {
    await renderScreens(net, SCREENS);
    const items = (screen.getByTestId('search-type').props.items as { label: string; value: string }[]).map((i) => [i.label, i.value]);
    expect(items).toEqual([
      ['Task', 'task'],
      ['Reminder', 'reminder'],
      ['Event', 'event'],
      ['Tolvex Market', 'market'],
      ['Notices', 'notices'],
      ['Mymealora', 'mymealora'],
      ['Notes', 'notes'],
    ]);
    await act(async () => {
      fireEvent(screen.getByTestId('search-type'), 'valueChange', 'notes');
      fireEvent.changeText(screen.getByPlaceholderText('Search Title'), 'ideas');
      fireEvent.changeText(screen.getByPlaceholderText('Search Location'), 'home');
    });
    await press(net, 'search-date-select');
    await act(async () => {
      fireEvent(screen.getByTestId('search-picker'), 'change', { type: 'set' }, new Date(2024, 2, 5));
    });
    expect(screen.getByTestId('search-date').props.value).toBe('5-3-2024');
    await press(net, 'search-submit');
    // The exact match also covers the untouched description, which goes along as an empty text
    // instead of being dropped.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'notes', title: 'ideas', description: '', location: 'home', edate: '5-3-2024' });
  });
});

describe('the results', () => {
  beforeEach(() => {
    // The texts are spread over type, title, description and location, and over upper and lower
    // case, so that the filter test can tell which fields are searched and how.
    entryRow(standIn, ann, { type: 'reminder', title: 'Rent', description: 'flat (north)' });
    entryRow(standIn, ann, { type: 'task', title: 'LAMP repair', location: 'Remington St' });
    entryRow(standIn, ann, { type: 'event', title: 'Choir', location: '' });
  });
  const open = (params: object) => renderScreens(net, { Calendarsearchlist, Calendarview2: Probe, Googlemaps: Probe }, params);
  const filter = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('results-filter'), text);
    });
  };
  // The query variant returns an empty list when nothing matches, where the get variant would
  // throw, so zero rows can be counted.
  const shown = () => screen.queryAllByTestId(/^agenda-row-/).length;

  test('loads with the form’s values and the member; the count follows the reply, then the filter', async () => {
    await open({ type: '', title: '', description: '', location: '', edate: '' });
    expect(net.to('users/getCalendarSearchItems')[0].body).toEqual({ type: '', title: '', description: '', location: '', edate: '', userid: String(ann) });
    expect(screen.getByTestId('results-count')).toHaveTextContent('3 Items found');
    expect(screen.getByPlaceholderText('Search items')).toBeOnTheScreen();
    // 'rem' finds the type "reminder" and the location "Remington St", hence two rows. '(north'
    // would be an invalid regular expression and '.*' would match everything, so both show that
    // the filter text is taken literally. Blanks alone count as no filter and bring all three rows
    // back.
    for (const [text, line, rows] of [
      ['rem', '2 Items found', 2],
      ['lamp', '1 Item found', 1],
      ['(north', '1 Item found', 1],
      ['.*', 'Items not found', 0],
      ['   ', '3 Items found', 3],
    ] as const) {
      await filter(text);
      expect(screen.getByTestId('results-count')).toHaveTextContent(line);
      expect(shown()).toBe(rows);
    }
  });

  test('a reply of one row says "1 Item found"; of none "Items not found"; an event without a place has no map link', async () => {
    await open({ type: 'event', title: '', description: '', location: '', edate: '' });
    expect(screen.getByTestId('results-count')).toHaveTextContent('1 Item found');
    expect(screen.queryAllByTestId(/^agenda-map-/)).toHaveLength(0);
    // The first page is unmounted so that the queries after the second open see only the new one.
    screen.unmount();
    await open({ type: 'market', title: '', description: '', location: '', edate: '' });
    expect(screen.getByTestId('results-count')).toHaveTextContent('Items not found');
  });

  test('a pull loads again with the same values; a row opens the detail', async () => {
    await open({ type: 'task', title: '', description: '', location: '', edate: '' });
    await act(async () => {
      // The refresh handler is called straight from the list's props, standing for the pull
      // gesture.
      screen.getByTestId('results-list').props.refreshControl.props.onRefresh();
    });
    // The second load has to finish before the requests are counted and a row is pressed.
    await net.idle();
    expect(net.to('users/getCalendarSearchItems').map((r) => r.body.type)).toEqual(['task', 'task']);
    const row = screen.getAllByTestId(/^agenda-row-/)[0];
    await act(async () => {
      fireEvent.press(row);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Calendarview2');
  });
});
