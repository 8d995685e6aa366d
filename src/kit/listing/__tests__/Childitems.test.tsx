/*
 * Exercises the listing card in two layers: the pure rules from cardRules through tables of
 * inputs, then the rendered card through presses and the requests it causes. Both layers share one
 * fixed clock, so ages are exact and no result depends on when the tests run. For the card, a
 * request recorder with canned replies stands in before each test, and `draw` renders the card and
 * waits for the network to settle before anything is asserted. The presses then have to reach the
 * right callback and no other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordRequests, type RequestRecorder } from '../../../test/recordRequests';
import { Childitems } from '../Childitems';
import { isNewListing, ownListing, placeLine, type CardListing } from '../cardRules';

/**
 * The odd 500 ms show that the clock is cut to whole seconds: the rule floors 1_700_000_000_500 to
 * 1_700_000_000, the same value as `NOW`.
 */
const NOW_MS = 1_700_000_000_500;
const NOW = Math.floor(NOW_MS / 1000);

describe('the card’s rules', () => {
  // The limit is exclusive: an age of 28,799 is below 28,800 and so new, while 28,800 is not. A
  // future time gives an age of -3,600, which is also below the limit.
  test.each<[string, unknown, boolean]>([
    ['created this second', NOW, true],
    ['28,799 seconds ago', NOW - 28_799, true],
    ['28,800 seconds ago', NOW - 28_800, false],
    ['a day ago', NOW - 86_400, false],
    ['in the future', NOW + 3_600, true],
    ['as text, 28,799 seconds ago', String(NOW - 28_799), true],
    ['unknown', '', false],
    ['absent', undefined, false],
  ])('the ribbon of a listing %s: %p', (_, created, ribbon) => expect(isNewListing(created, NOW_MS)).toBe(ribbon));

  // Ids match as whole texts, so 7 equals "7" but not "70". A missing owner or an empty member id
  // owns nothing.
  test.each<[unknown, string, boolean]>([
    [7, '7', true],
    ['7', '7', true],
    [7, '70', false],
    [null, '7', false],
    [7, '', false],
  ])('owner %p, member %p: the settings icon %p', (owner, member, shown) => expect(ownListing({ user_id: owner }, member)).toBe(shown));

  test('the place line joins the four fields by ", ", empty ones too', () => {
    expect(placeLine({ address: '1 Main St', city: 'Boston', state: 'MA', countrycode: 'US' })).toBe('1 Main St, Boston, MA, US');
    // The missing address and the null state each become an empty text, so the three separators
    // stay in place.
    expect(placeLine({ city: 'Boston', state: null, countrycode: 'US' })).toBe(', Boston, , US');
  });
});

describe('the card', () => {
  let net: RequestRecorder;
  beforeEach(() => {
    // Set before any render, because the heart asks for its bookmark as soon as the card is drawn.
    net = recordRequests({ 'fleamarket/findBookmark': 0, 'fleamarket/updateBookmark': 'added' });
  });
  afterEach(() => net.restore());

  // One second inside the ribbon's limit and owned by member "3", so in the tests below the ribbon
  // and the settings icon depend on the props alone.
  const row: CardListing = { id: 7, title: 'Desk lamp', description: 'Brass', address: '1 Main St', city: 'Boston', state: 'MA', countrycode: 'US', picture1: 'a.png', created: NOW - 28_799, user_id: '3' };

  const draw = async (props: Partial<Parameters<typeof Childitems>[0]> = {}) => {
    const calls = { open: [] as unknown[], settings: [] as unknown[], toggled: [] as unknown[] };
    // `props` is spread last, so a test can replace any default, including `onOpen`.
    render(<Childitems row={row} userid="3" drawn={1} onOpen={(r) => calls.open.push(r.id)} nowMs={NOW_MS} {...props} />);
    await net.idle();
    return calls;
  };

  test.each<[string, Partial<Parameters<typeof Childitems>[0]>, { idLine: boolean; ribbon: boolean; settings: boolean }]>([
    ['category list', { idLine: true, ribbon: true, onSettings: () => undefined }, { idLine: true, ribbon: true, settings: true }],
    ['search results', { ribbon: true, onSettings: () => undefined, selection: { selected: false, selecting: false, toggle: () => undefined } }, { idLine: false, ribbon: true, settings: true }],
    ['favourites', {}, { idLine: false, ribbon: false, settings: false }],
    ['own listings', { onSettings: () => undefined, onRepost: () => undefined }, { idLine: false, ribbon: false, settings: true }],
  ])('as the %s draw it', async (_, props, shown) => {
    await draw(props);
    // The `queryBy` lookups return null for an absent element where `getBy` would throw, so shown
    // and hidden parts fit in one comparison.
    expect({ idLine: screen.queryByText('ID: 7') !== null, ribbon: screen.queryByText('New') !== null, settings: screen.queryByTestId('settings-7') !== null }).toEqual(shown);
    expect(screen.getByText('1 Main St, Boston, MA, US')).toBeOnTheScreen();
    expect(screen.getByTestId('bookmark-7')).toBeOnTheScreen();
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  test('a tap opens it; a tap on the heart or the owner icon does only its own work', async () => {
    const settings: unknown[] = [];
    const calls = await draw({ onSettings: (id) => settings.push(id) });
    expect(net.to('fleamarket/findBookmark').map((r) => r.body)).toEqual([{ itemid: 7, userid: '3' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('listing-7'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('bookmark-7'));
    });
    // The heart's update must have been answered before the icon is pressed and the results are
    // compared.
    await net.idle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-7'));
    });
    // Three presses, one opening: the heart and the icon lie inside the pressable card, yet their
    // presses do not reach `onOpen`.
    expect(calls.open).toEqual([7]);
    expect(settings).toEqual([7]);
    expect(net.to('fleamarket/updateBookmark').map((r) => r.body)).toEqual([{ itemid: 7, userid: '3' }]);
    expect(screen.getByTestId('bookmark-7-on')).toBeOnTheScreen();
  });

  test('in the search results a long press toggles, and a tap toggles while any listing is selected', async () => {
    const toggled: unknown[] = [];
    const calls = await draw({ selection: { selected: false, selecting: false, toggle: (id) => toggled.push(id) } });
    await act(async () => {
      fireEvent(screen.getByTestId('listing-7'), 'longPress');
    });
    expect([toggled, calls.open]).toEqual([[7], []]);
    screen.unmount();
    // With `selecting` true a plain tap takes the toggle branch; the first card had it false, so
    // there the long press alone decided.
    const again = await draw({ selection: { selected: true, selecting: true, toggle: (id) => toggled.push(id) } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('listing-7'));
    });
    // `toggled` collects from both cards, hence two sevens, while `again.open` belongs to the
    // second card.
    expect([toggled, again.open]).toEqual([[7, 7], []]);
    expect(screen.getByTestId('listing-7')).toBeSelected();
  });
});
