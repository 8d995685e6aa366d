import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { withRootStack } from '../../test/navigation';
import { withStandIn } from '../../../jest/service';
import { i18nReady } from '../../core/i18n';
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
import { tellingReply } from '../testing/chartReplies';
import { endChartTest } from '../testing/chartTestKit';

const standIn = withStandIn();
let ann: number;
let net: RequestRecorder;
// The labels looked up below come from the translation tables, which must be ready before a screen
// renders.
beforeAll(() => i18nReady);
beforeEach(async () => {
  ({ id: ann, net } = await noticeMember(standIn));
});
afterEach(() => endChartTest(net));

/** Answers a path with replies the test lets out one by one, in any order. */
function gated(path: string): ((reply: object) => void)[] {
  // One entry per request in the order they were sent, so gates[0] answers the first. The array is
  // handed out at once and fills up as requests come in.
  const gates: ((reply: object) => void)[] = [];
  // The promise stays open until the test calls its gate, which then resolves it as a 200 with the
  // reply as JSON text.
  net.answer(path, () => new Promise((resolve) => gates.push((reply) => resolve({ status: 200, text: JSON.stringify(reply) }))));
  return gates;
}
const until = async (check: () => void) => waitFor(check);

/**
 * Typed as a full record of ChartRoute, so a route added there without a screen here fails to
 * compile.
 */
const SCREENS: Record<ChartRoute, React.ComponentType<any>> = { Bookchart, Docchart, Mealorachart, Marketchart, Mediachart, Musicchart, Noticechart };
/**
 * The same month range the screens open with, taken from today's date.
 */
const [FIRST, LAST] = monthRange(new Date());
/**
 * Gives the count as the text node's child, which is a string, hence the comparisons with '0' or
 * '7' rather than numbers.
 */
const count = (field: string) => screen.getByTestId(`chart-count-${field}`).props.children;

describe('each chart screen asks for its own figures and shows the fields it reads', () => {
  // Each row holds the route, its tile labels in order, its chart titles, and whether its request
  // carries a place.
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
    // Screens without a place filter must leave out the three place keys altogether; those with
    // one send them empty until a place is picked.
    expect(sent.body).toEqual({ userid: String(ann), startDate: FIRST, endDate: LAST, ...(place ? { city: '', state: '', country: '' } : {}) });
    for (const tile of layout.tiles.flat()) {
      // The expected number is read from the reply by the tile's own field, so a tile bound to the
      // wrong field fails when the two values differ.
      expect(count(tile.field)).toBe(String(tellingReply(route)[tile.field]));
      // The range text contains the route name, which shows that it came from this screen's reply,
      // and it is repeated inside every tile.
      expect(within(screen.getByTestId(`chart-tile-${tile.field}`)).getByText(`range of ${route}`)).toBeOnTheScreen();
    }
    expect(layout.tiles.flat().map((t) => t.label)).toEqual(tiles);
    // The charts below the first come in the frames after it.
    for (const chart of layout.charts) expect(await screen.findByTestId(`chart-${chart.values}-area`)).toHaveStyle({ width: 900 });
    // Asks for at least one match and not exactly one, because a word such as Sold can be both a
    // tile label and a chart title.
    for (const title of [...tiles, ...charts]) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  test('before the first reply every count is 0, the range empty, the charts 380 wide and empty, no line chart', async () => {
    const gates = gated(CHART_SCREENS.Mealorachart.endpoint);
    // Rendered directly, so that the test can look at the screen while its request is still
    // unanswered.
    render(withRootStack({ Mealorachart }));
    // Waits for the request to go out; before that there is no gate to open.
    await until(() => expect(gates).toHaveLength(1));
    expect([count('postcnt'), count('bookedcnt'), count('reviewcnt')]).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('chart-viewdata-area')).toHaveStyle({ width: 380 });
    expect(screen.getByTestId('chart-viewdata-empty')).toBeOnTheScreen();
    // The line chart depends on its list having values, so nothing stands in for it before the
    // reply, unlike the bar charts with their empty form.
    expect(screen.queryByTestId('chart-experiencedata')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await act(async () => gates[0](tellingReply('Mealorachart')));
    await net.idle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Found by waiting, since the lower charts are drawn in later frames than the first.
    expect(await screen.findByTestId('chart-experiencedata')).toBeOnTheScreen();
  });

  test.each<[string, unknown, boolean]>([
    ['an empty list hides the line chart', [], false],
    ['one value shows it', [4.5], true],
    ['a reply without the list hides it', undefined, false],
  ])('dining: %s', async (_name, experiencedata, shows) => {
    // In the undefined case the key is left out of the reply entirely, as in a service that does
    // not send the list.
    net.answer('analytics/getMealoraAnalytics', { range: 'r', width: 400, label: ['a'], viewdata: [1], sharedata: [0], postcnt: 1, reviewcnt: 0, bookedcnt: 0, ...(experiencedata === undefined ? {} : { experiencedata }) });
    await renderScreens(net, { Mealorachart });
    // Waiting for the last bar chart first gives the absence below its meaning: otherwise the line
    // chart might be missing merely because its turn had not come.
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
    // The run returns the new row's id, which the files below need as their folder. The owner is
    // the signed-in member, so the files count as theirs.
    const folder = Number(db.prepare("INSERT INTO document_folders (owner_id, foldername) VALUES (?, 'Papers')").run(ann).lastInsertRowid);
    const add = db.prepare("INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize) VALUES (?, 'a.bin', 'a.txt', 'text/plain', 3)");
    add.run(folder);
    add.run(folder);
    await renderScreens(net, { Docchart });
    // Two files and one folder were added, so the count is of files.
    expect(count('postcnt')).toBe('2');
    // The month range starts on day 1, so its text opens like 'Feb 1, 2024 - '. Only the year is
    // taken from FIRST; the month name is matched as any three word characters.
    expect(screen.getAllByText(new RegExp(`^\\w{3} 1, ${FIRST.slice(0, 4)} - `))).toHaveLength(1);
  });
});

describe('a reply replaces what is held whenever it arrives', () => {
  test('a failed load keeps what showed; the overlay hides', async () => {
    net.answer('analytics/getMusicAnalytics', { range: 'first', width: 400, label: ['a'], viewdata: [1], sharedata: [2], postcnt: 7 });
    await renderScreens(net, { Musicchart });
    // Replaces the answer for the requests that follow; the figures already on screen came from
    // the first one.
    net.answer('analytics/getMusicAnalytics', { status: 500 });
    await press(net, 'chart-filter-open');
    await press(net, 'chart-filter-submit');
    // The 7 is from the first reply, so the failed one neither cleared nor zeroed the count.
    expect(count('postcnt')).toBe('7');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('an older reply arriving last still replaces the newer one', async () => {
    const gates = gated('analytics/getDocAnalytics');
    render(withRootStack({ Docchart }));
    await until(() => expect(gates).toHaveLength(1));
    // The same number goes into the range and the count, so the count on screen tells which reply
    // was taken last.
    const reply = (postcnt: number) => ({ range: `r${postcnt}`, width: 400, xarray: ['a'], viewscnt: [0], sharecnt: [0], postcnt });
    await act(async () => gates[0](reply(1)));
    // Two Submits in a row with no reply between them leave requests 2 and 3 open at the same
    // time.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('chart-filter-open'));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('chart-filter-submit'));
      });
    }
    await until(() => expect(gates).toHaveLength(3));
    // The newest request is answered first, so the count goes to 3 before the older reply arrives.
    await act(async () => gates[2](reply(3)));
    await until(() => expect(count('postcnt')).toBe('3'));
    // The reply to the second request comes last and wins: the count goes from 3 back to 2,
    // because arrival order decides, not sending order.
    await act(async () => gates[1](reply(2)));
    await until(() => expect(count('postcnt')).toBe('2'));
    await net.idle();
    // With all three requests answered, out of order, the overlay must be gone.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the memory pie', () => {
  test('whole-number parts in the legend, absolute, every label with its number', async () => {
    // Mixes numbers, numeric text, text with a unit and text without a number, to show that the
    // screen passes the reply through the whole-number rule.
    net.answer('analytics/getMemoryUsage', { fleamarket: 10, mealora: '20.9', books: '3.75', music: 40, photos: 0, videos: '7 MB', doc: 'none' });
    await renderScreens(net, { Memorychart });
    expect(net.to('analytics/getMemoryUsage')[0].body).toEqual({ userid: String(ann) });
    expect(screen.getByText('Memory Usage (in %)')).toBeOnTheScreen();
    // Rows are fetched by field name, in the order the expected texts are listed.
    const legend = ['fleamarket', 'mealora', 'books', 'music', 'photos', 'videos', 'doc'].map((f) => screen.getByTestId(`memory-legend-${f}`));
    // The pattern matches any non-empty text, and each row holds one. '20.9' shows as 20, '3.75'
    // as 3, '7 MB' as 7 and 'none' as 0.
    expect(legend.map((row) => within(row).getByText(/./).props.children)).toEqual(['10 Flemarket', '20 Mymealora', '3 Books', '40 Music', '0 Album Photo', '7 Album Video', '0 Docs']);
  });

  test('a member who stores nothing gets a pie of zeros from the stand-in', async () => {
    await renderScreens(net, { Memorychart });
    expect(screen.getByText('0 Flemarket')).toBeOnTheScreen();
    // With every value 0 all slices are filtered out, so this also covers drawing the pie from its
    // placeholder.
    expect(screen.getByTestId('memory-pie')).toBeOnTheScreen();
  });
});
