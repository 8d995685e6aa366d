import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { withRootStack } from '../../test/navigation';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { changeLanguage, i18nReady } from '../../core/i18n';
import { noticeMember, press, renderScreens } from '../../notices/testing/noticeTestKit';
import type { RequestRecorder } from '../../test/recordRequests';
import Bookchart from '../Bookchart';
import { monthRange } from '../chartRules';
import { CHART_SCREENS, type ChartRoute } from '../chartScreens';
import Docchart from '../Docchart';
import Marketchart from '../Marketchart';
import Mealorachart from '../Mealorachart';
import Mediachart from '../Mediachart';
import Memorychart from '../Memorychart';
import Musicchart from '../Musicchart';
import Noticechart from '../Noticechart';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
beforeAll(() => i18nReady);
beforeEach(async () => {
  ({ id: ann, net } = await noticeMember(standIn));
});
afterEach(async () => {
  // The line chart starts its drawing timers (at 0 ms) as it mounts: let them run before the file ends.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await act(async () => {
    await changeLanguage('en');
  });
  net.restore();
  jest.restoreAllMocks();
});

/** Answers a path with replies the test lets out one by one, in any order. */
function gated(path: string): ((reply: object) => void)[] {
  const gates: ((reply: object) => void)[] = [];
  net.answer(path, () => new Promise((resolve) => gates.push((reply) => resolve({ status: 200, text: JSON.stringify(reply) }))));
  return gates;
}
const until = async (check: () => void) => waitFor(check);

const SCREENS: Record<ChartRoute, React.ComponentType<any>> = { Bookchart, Docchart, Mealorachart, Marketchart, Mediachart, Musicchart, Noticechart };
const [FIRST, LAST] = monthRange(new Date());
const count = (field: string) => screen.getByTestId(`chart-count-${field}`).props.children;

/** A reply whose every field tells where it came from: counts by field name, lists of 3. */
function tellingReply(route: ChartRoute) {
  return Object.fromEntries(
    CHART_SCREENS[route].fields.map((f, i) => [f, f === 'range' ? `range of ${route}` : f === 'width' ? 900 : /cnt$|_amt$/.test(f) && !/^(viewscnt|sharecnt|pviewscnt|psharecnt|vviewscnt|vsharecnt)$/.test(f) ? 100 + i : [1 + i, 2 + i, 3 + i].map((v) => (f.endsWith('array') || f === 'label' ? `L${v}` : v))]),
  );
}

describe('each chart screen asks for its own figures and shows the fields it reads', () => {
  test.each<[ChartRoute, string[], string[], boolean]>([
    ['Bookchart', ['Posts', 'Reviews & Ratings'], ['Views', 'Share'], false],
    ['Docchart', ['Posts'], ['Views', 'Share'], false],
    ['Mealorachart', ['Posts', 'Booked', 'Reviews & Ratings'], ['Views', 'Share', 'Experience'], true],
    ['Marketchart', ['Posts', 'Sold', 'Reviews & Ratings'], ['Views', 'Share', 'Sold'], true],
    ['Mediachart', ['Photos Posts', 'Video Posts'], ['Photos Views', 'Photos Share', 'Videos Views', 'Video Share'], false],
    ['Musicchart', ['Posts'], ['Views', 'Share'], false],
    ['Noticechart', ['Posts'], ['Views', 'Share'], false],
  ])('%s', async (route, tiles, charts, place) => {
    const layout = CHART_SCREENS[route];
    net.answer(layout.endpoint, tellingReply(route));
    await renderScreens(net, { [route]: SCREENS[route] });
    const [sent] = net.to(layout.endpoint);
    expect(sent.body).toEqual({ userid: String(ann), startDate: FIRST, endDate: LAST, ...(place ? { city: '', state: '', country: '' } : {}) });
    for (const tile of layout.tiles.flat()) {
      expect(count(tile.field)).toBe(String(tellingReply(route)[tile.field]));
      expect(within(screen.getByTestId(`chart-tile-${tile.field}`)).getByText(`range of ${route}`)).toBeOnTheScreen();
    }
    expect(layout.tiles.flat().map((t) => t.label)).toEqual(tiles);
    // The charts below the first come in the frames after it.
    for (const chart of layout.charts) expect(await screen.findByTestId(`chart-${chart.values}-area`)).toHaveStyle({ width: 900 });
    for (const title of [...tiles, ...charts]) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  test('before the first reply every count is 0, the range empty, the charts 380 wide and empty, no line chart', async () => {
    const gates = gated(CHART_SCREENS.Mealorachart.endpoint);
    render(withRootStack({ Mealorachart }));
    await until(() => expect(gates).toHaveLength(1));
    expect([count('postcnt'), count('bookedcnt'), count('reviewcnt')]).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('chart-viewdata-area')).toHaveStyle({ width: 380 });
    expect(screen.getByTestId('chart-viewdata-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-experiencedata')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => gates[0](tellingReply('Mealorachart')));
    await net.idle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await screen.findByTestId('chart-experiencedata')).toBeOnTheScreen();
  });

  test.each<[string, unknown, boolean]>([
    ['an empty list hides the line chart', [], false],
    ['one value shows it', [4.5], true],
    ['a reply without the list hides it', undefined, false],
  ])('dining: %s', async (_name, experiencedata, shows) => {
    net.answer('analytics/getMealoraAnalytics', { range: 'r', width: 400, label: ['a'], viewdata: [1], sharedata: [0], postcnt: 1, reviewcnt: 0, bookedcnt: 0, ...(experiencedata === undefined ? {} : { experiencedata }) });
    await renderScreens(net, { Mealorachart });
    await screen.findByTestId('chart-sharedata');
    // The frame after the last bar chart is the line chart's.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(!!screen.queryByTestId('chart-experiencedata')).toBe(shows);
    if (shows) expect(screen.getByText('Experience')).toBeOnTheScreen();
  });
});

describe('the stand-in’s real counts', () => {
  test('documents posted this month show as the Posts count', async () => {
    const db = standIn.server.db;
    const folder = Number(db.prepare("INSERT INTO document_folders (owner_id, foldername) VALUES (?, 'Papers')").run(ann).lastInsertRowid);
    const add = db.prepare("INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize) VALUES (?, 'a.bin', 'a.txt', 'text/plain', 3)");
    add.run(folder);
    add.run(folder);
    await renderScreens(net, { Docchart });
    expect(count('postcnt')).toBe('2');
    expect(screen.getAllByText(new RegExp(`^\\w{3} 1, ${FIRST.slice(0, 4)} - `))).toHaveLength(1);
  });
});

describe('the filter', () => {
  const place = (id: string) => press(net, `chart-place-${id}`);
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
    const sent = () => net.to('analytics/getMarketAnalytics').map((r) => [r.body.city, r.body.state, r.body.country]);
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
    expect(net.to('analytics/getMarketAnalytics')).toHaveLength(3);
    await press(net, 'chart-filter-open');
    expect(screen.getByTestId('chart-place-input').props.value).toBe('');
    await press(net, 'chart-filter-submit');
    expect(sent()[3]).toEqual(['Berlin', 'Berlin', 'Germany']);
  });

  test('a picked place that has only a country changes only the country', async () => {
    await renderScreens(net, { Mealorachart });
    await press(net, 'chart-filter-open');
    await pickPlace('paris', 'tolvex-place-paris');
    await pickPlace('taveuni', 'tolvex-place-taveuni');
    await press(net, 'chart-filter-submit');
    expect(net.to('analytics/getMealoraAnalytics')[1].body).toMatchObject({ city: 'Paris', state: 'Île-de-France', country: 'Fiji' });
  });

  test('the dates picked go as chosen, a from date after the to date included', async () => {
    await renderScreens(net, { Bookchart });
    await press(net, 'chart-filter-open');
    expect(screen.getByTestId('chart-from-date')).toHaveTextContent(FIRST);
    expect(screen.queryByTestId('chart-place-input')).toBeNull();
    await press(net, 'chart-from-date');
    await act(async () => {
      fireEvent(screen.getByTestId('chart-date-picker'), 'pick', new Date(2030, 4, 20));
    });
    await press(net, 'chart-to-date');
    await act(async () => {
      fireEvent(screen.getByTestId('chart-date-picker'), 'pick', new Date(2030, 0, 2));
    });
    await press(net, 'chart-filter-submit');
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
      fireEvent(screen.getByTestId('chart-filter-modal'), 'requestClose');
    });
    expect(alert).toHaveBeenCalledWith('Modal has been closed.', undefined);
    expect(screen.queryByTestId('chart-filter')).toBeNull();
    expect(net.to('analytics/getNoticeAnalytics')).toHaveLength(1);
  });

  test.each<[string, string, string]>([
    ['de', 'Ort', 'Schließen'],
    ['ru', 'Место', 'Закрыть'],
  ])('in %s the Location and Close labels come from the table', async (lng, location, close) => {
    await act(async () => {
      await changeLanguage(lng);
    });
    await renderScreens(net, { Marketchart });
    await press(net, 'chart-filter-open');
    expect(screen.getByText(location)).toBeOnTheScreen();
    expect(screen.getByText(close)).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
  });
});

describe('a reply replaces what is held whenever it arrives', () => {
  test('a failed load keeps what showed; the overlay hides', async () => {
    net.answer('analytics/getMusicAnalytics', { range: 'first', width: 400, label: ['a'], viewdata: [1], sharedata: [2], postcnt: 7 });
    await renderScreens(net, { Musicchart });
    net.answer('analytics/getMusicAnalytics', { status: 500 });
    await press(net, 'chart-filter-open');
    await press(net, 'chart-filter-submit');
    expect(count('postcnt')).toBe('7');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('an older reply arriving last still replaces the newer one', async () => {
    const gates = gated('analytics/getDocAnalytics');
    render(withRootStack({ Docchart }));
    await until(() => expect(gates).toHaveLength(1));
    const reply = (postcnt: number) => ({ range: `r${postcnt}`, width: 400, xarray: ['a'], viewscnt: [0], sharecnt: [0], postcnt });
    await act(async () => gates[0](reply(1)));
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('chart-filter-open'));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('chart-filter-submit'));
      });
    }
    await until(() => expect(gates).toHaveLength(3));
    await act(async () => gates[2](reply(3)));
    await until(() => expect(count('postcnt')).toBe('3'));
    await act(async () => gates[1](reply(2)));
    await until(() => expect(count('postcnt')).toBe('2'));
    await net.idle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the memory pie', () => {
  test('whole-number parts in the legend, absolute, every label with its number', async () => {
    net.answer('analytics/getMemoryUsage', { fleamarket: 10, mealora: '20.9', books: '3.75', music: 40, photos: 0, videos: '7 MB', doc: 'none' });
    await renderScreens(net, { Memorychart });
    expect(net.to('analytics/getMemoryUsage')[0].body).toEqual({ userid: String(ann) });
    expect(screen.getByText('Memory Usage (in %)')).toBeOnTheScreen();
    const legend = ['fleamarket', 'mealora', 'books', 'music', 'photos', 'videos', 'doc'].map((f) => screen.getByTestId(`memory-legend-${f}`));
    expect(legend.map((row) => within(row).getByText(/./).props.children)).toEqual(['10 Flemarket', '20 Mymealora', '3 Books', '40 Music', '0 Album Photo', '7 Album Video', '0 Docs']);
  });

  test('a member who stores nothing gets a pie of zeros from the stand-in', async () => {
    await renderScreens(net, { Memorychart });
    expect(screen.getByText('0 Flemarket')).toBeOnTheScreen();
    expect(screen.getByTestId('memory-pie')).toBeOnTheScreen();
  });
});
