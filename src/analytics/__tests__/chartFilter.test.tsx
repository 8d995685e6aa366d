/*
 * Tests the filter dialog of the chart screens by what it sends: the place, the dates, and nothing
 * at all when it is dismissed. Each test renders one chart screen, works the dialog through its
 * test ids and compares the request bodies recorded for that screen's endpoint. The first recorded
 * request is the load made on opening, so what a Submit sends begins at index 1. The charts
 * themselves are replaced by a double.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { changeLanguage, i18nReady } from '../../core/i18n';
import { noticeMember, press, renderScreens } from '../../notices/testing/noticeTestKit';
import type { RequestRecorder } from '../../test/recordRequests';
import Bookchart from '../Bookchart';
import { monthRange } from '../chartRules';
import { CHART_SCREENS, type ChartRoute } from '../chartScreens';
import Marketchart from '../Marketchart';
import Mealorachart from '../Mealorachart';
import Noticechart from '../Noticechart';
import { tellingReply } from '../testing/chartReplies';
import { endChartTest } from '../testing/chartTestKit';

// What the filter sends is under test here, not the charts: they draw nothing.
jest.mock('react-native-gifted-charts', () => require('../testing/chartDouble').chartsDrawNothing);

const standIn = withStandIn();
let net: RequestRecorder;
// The labels come from the translation tables, so no test may render before these are ready.
beforeAll(() => i18nReady);
beforeEach(async () => {
  ({ net } = await noticeMember(standIn));
});
afterEach(() => endChartTest(net));

/**
 * Worked out from today's date, as the screens do for their opening range, so the expected dates
 * hold in whatever month the tests run.
 */
const [FIRST, LAST] = monthRange(new Date());

describe('the filter', () => {
  // What the filter sends is under test here: a reply of three periods keeps each redraw cheap.
  beforeEach(() => {
    // Every chart endpoint gets its answer up front, so a test can render any of the chart screens
    // without preparing it.
    for (const route of Object.keys(CHART_SCREENS) as ChartRoute[]) net.answer(CHART_SCREENS[route].endpoint, tellingReply(route));
  });
  const place = (id: string) => press(net, `chart-place-${id}`);
  // Types into the place field, waits for the suggestions to arrive, then presses the one with the
  // given id. Without the wait the suggestion would not be there to press.
  async function pickPlace(typed: string, id: string) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chart-place-input'), typed);
    });
    await net.idle();
    await place(id);
  }

  test('a place narrows the next Submit; the reply clears it; Close keeps a pick for the next Submit', async () => {
    await renderScreens(net, { Marketchart });
    await press(net, 'chart-filter-open');
    expect(screen.getByTestId('chart-place-input').props.placeholder).toBe('Type a place');
    await pickPlace('paris', 'tolvex-place-paris');
    await press(net, 'chart-filter-submit');
    // Reads the recorder anew at each call and keeps just the three place fields, one row per
    // request in the order sent.
    const sent = () => net.to('analytics/getMarketAnalytics').map((r) => [r.body.city, r.body.state, r.body.country]);
    // The first row is the opening load, which carries the place fields but leaves them empty.
    expect(sent()).toEqual([
      ['', '', ''],
      ['Paris', 'Île-de-France', 'France'],
    ]);
    // After that reply, a Submit without a new pick sends no place.
    await press(net, 'chart-filter-open');
    await press(net, 'chart-filter-submit');
    expect(sent()[2]).toEqual(['', '', '']);
    // A pick, then Close: the reopened field is empty, yet the pick goes with the next Submit.
    await press(net, 'chart-filter-open');
    await pickPlace('berlin', 'tolvex-place-berlin');
    await press(net, 'chart-filter-close');
    // Still three: closing the dialog sends nothing.
    expect(net.to('analytics/getMarketAnalytics')).toHaveLength(3);
    await press(net, 'chart-filter-open');
    expect(screen.getByTestId('chart-place-input').props.value).toBe('');
    await press(net, 'chart-filter-submit');
    // The field was empty on reopening, so this shows that the pick is held apart from the text
    // typed.
    expect(sent()[3]).toEqual(['Berlin', 'Berlin', 'Germany']);
  });

  test('a picked place that has only a country changes only the country', async () => {
    await renderScreens(net, { Mealorachart });
    await press(net, 'chart-filter-open');
    await pickPlace('paris', 'tolvex-place-paris');
    // This place's details name a country but no city or state. Picking it second, with no Submit
    // between, leaves Paris and its state in the held pick and replaces France with Fiji.
    await pickPlace('taveuni', 'tolvex-place-taveuni');
    await press(net, 'chart-filter-submit');
    // Index 1 is the Submit; the two picks before it sent nothing to this endpoint.
    expect(net.to('analytics/getMealoraAnalytics')[1].body).toMatchObject({ city: 'Paris', state: 'Île-de-France', country: 'Fiji' });
  });

  test('the dates picked go as chosen, a from date after the to date included', async () => {
    await renderScreens(net, { Bookchart });
    await press(net, 'chart-filter-open');
    expect(screen.getByTestId('chart-from-date')).toHaveTextContent(FIRST);
    // The books screen filters by date alone, so its dialog has no place field.
    expect(screen.queryByTestId('chart-place-input')).toBeNull();
    await press(net, 'chart-from-date');
    await act(async () => {
      // Date counts months from 0, so month 4 is May and the day sent is 2030-05-20.
      fireEvent(screen.getByTestId('chart-date-picker'), 'pick', new Date(2030, 4, 20));
    });
    await press(net, 'chart-to-date');
    await act(async () => {
      fireEvent(screen.getByTestId('chart-date-picker'), 'pick', new Date(2030, 0, 2));
    });
    await press(net, 'chart-filter-submit');
    // The second row runs from May back to January of the same year: the pair is neither swapped
    // nor refused.
    expect(net.to('analytics/getBookAnalytics').map((r) => [r.body.startDate, r.body.endDate])).toEqual([
      [FIRST, LAST],
      ['2030-05-20', '2030-01-02'],
    ]);
  });

  test('the back key with the dialog open: the alert, the dialog closes, no load', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, { Noticechart });
    await press(net, 'chart-filter-open');
    await act(async () => {
      // Fires the modal's close request, which is what React Native calls for the Android back
      // button.
      fireEvent(screen.getByTestId('chart-filter-modal'), 'requestClose');
    });
    expect(alert).toHaveBeenCalledWith('Modal has been closed.', undefined);
    expect(screen.queryByTestId('chart-filter')).toBeNull();
    // The one request is the opening load.
    expect(net.to('analytics/getNoticeAnalytics')).toHaveLength(1);
  });

  test.each<[string, string, string]>([
    ['de', 'Ort', 'Schließen'],
    ['ru', 'Место', 'Закрыть'],
  ])('in %s the Location and Close labels come from the table', async (lng, location, close) => {
    // The language is switched before rendering, so the screen is drawn in it from the start.
    await act(async () => {
      await changeLanguage(lng);
    });
    await renderScreens(net, { Marketchart });
    await press(net, 'chart-filter-open');
    expect(screen.getByText(location)).toBeOnTheScreen();
    expect(screen.getByText(close)).toBeOnTheScreen();
    // Unlike the two labels above, the Submit button reads the same in both languages.
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});
