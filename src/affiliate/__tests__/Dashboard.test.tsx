/*
 * Exercises the affiliate rules screen, the dashboard and the small functions behind its figures
 * against a test service with a real SQL database. Before each test a member is created and its id
 * kept in `ann`; tests then seed rows through `db()`, render screens inside a root stack and check
 * the visible text, the stored rows or the requests sent. Request recorders sit between screens
 * and service, where they can replace a reply or hold it back. A recorder stays installed until it
 * is restored, so tests do that in `finally` blocks or in `afterEach`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import { recordRequests, requestsAnswered, type RequestRecorder } from '../../test/recordRequests';
import { joinDate, netBalance, socialLinkRows } from '../api';
import Affiliateterms from '../Affiliateterms';
import Myreferalcode, { LIMIT_MESSAGE } from '../Myreferalcode';

const standIn = withStandIn();
let ann: number;

beforeEach(async () => {
  // The seeding helpers below read `ann` when called, so this must finish before any of them run;
  // that is why the hook is awaited.
  ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1', firstname: 'Ann', lastname: 'Lee' });
});

const db = () => standIn.server.db;
/**
 * Returns the new row's id. `Number()` makes it a plain number, which compares equal to the id
 * found in a request body or in a route's parameters.
 */
const addCode = (code: string) => Number(db().prepare('INSERT INTO affiliate_codes (member_id, code) VALUES (?, ?)').run(ann, code).lastInsertRowid);
/**
 * Ties the member to a code by the code's text, not by its row id. Each such member gets the last
 * name "Ref", which later tests rely on to find member names on screen.
 */
const referred = (username: string, firstname: string, code: string) =>
  createMember(db(), { username, password: 'x-password-1', firstname, lastname: 'Ref', referalcode: code });

/** Holds the replies of one endpoint until the test lets them through, one by one, in any order. */
function holdReplies(path: string) {
  // `held` is filled as requests arrive, so callers wait for its length before releasing an entry.
  // Callers must also call `restore`, or the recorder would stay in place for later tests.
  const rec = recordRequests();
  return { held: rec.hold(path), restore: rec.restore };
}

describe('figures and links', () => {
  // The net is 95% of the balance, rounded to two decimals with half a cent going up: 1.1 gives
  // 1.045 and so 1.05, and 0.3 gives 0.285 and so 0.29. Numeric texts count as numbers, while
  // empty or non-numeric text gives 0 rather than NaN.
  test.each([
    [10, 9.5],
    [100, 95],
    [1.1, 1.05],
    ['10.00', 9.5],
    ['0.3', 0.29],
    ['', 0],
    ['n/a', 0],
  ])('a balance of %j nets %j', (balance, net) => {
    expect(netBalance(balance)).toBe(net);
  });

  // Only a JSON object with keys yields rows, in key order and with empty addresses kept. The
  // `"text"` case matters because `Object.entries` on a string would give one row per character.
  test.each([
    ['', []],
    ['{not json', []],
    ['[]', []],
    ['{}', []],
    ['"text"', []],
    [
      '{"web":"https://a.example","facebook":"","tiktok":"t","twitter":"","linkedin":"l"}',
      [
        { type: 'web', address: 'https://a.example' },
        { type: 'facebook', address: '' },
        { type: 'tiktok', address: 't' },
        { type: 'twitter', address: '' },
        { type: 'linkedin', address: 'l' },
      ],
    ],
  ])('social_links %j gives %j', (text, rows) => {
    expect(socialLinkRows(text)).toEqual(rows);
  });

  test('the join date is day/month/year without leading zeros', () => {
    // The month argument is zero-based, so 2 is March, and the division turns milliseconds into
    // the seconds that `joinDate` takes. Noon keeps the instant well away from a change of day.
    expect(joinDate(new Date(2024, 2, 1, 12).getTime() / 1000)).toBe('1/3/2024');
  });
});

describe('rules screen', () => {
  test('Accept records the acceptance and opens the dashboard above the rules', async () => {
    render(withRootStack({ Affiliateterms, Myreferalcode: Probe }));
    fireEvent.press(await screen.findByTestId('affiliate-accept'));
    await screen.findByTestId('probe-Myreferalcode');
    expect(db().prepare('SELECT affiliate_accept FROM members WHERE id = ?').pluck().get(ann)).not.toBe('0');
  });

  test('a reply that is not JSON keeps the rules open', async () => {
    const net = recordRequests({ 'users/updateaffliateaccept': { status: 500 } });
    try {
      render(withRootStack({ Affiliateterms, Myreferalcode: Probe }));
      fireEvent.press(await screen.findByTestId('affiliate-accept'));
      await waitFor(() => expect(net.to('users/updateaffliateaccept')).toHaveLength(1));
      // The recorded request only proves that it was sent. Without waiting for its reply to be
      // dealt with, the check for a missing dashboard would pass before the screen had a chance to
      // navigate.
      await net.idle();
      expect(screen.queryByTestId('probe-Myreferalcode')).toBeNull();
    } finally {
      net.restore();
    }
  });
});

describe('dashboard', () => {
  // Only the dashboard is real here. Each destination is a `Probe`, which shows its route name and
  // parameters as text, so a test can check both where a press led and what was passed along.
  const renderDashboard = () => render(withRootStack({ Myreferalcode, Addaffiliate: Probe, Affiliateuser: Probe, AffiliateEdit: Probe, MySocialLinks: Probe }));
  // The dashboard's other loads (the profile, the help links) land before the screen goes.
  let loads: RequestRecorder;
  beforeEach(() => {
    // Installed before a test adds a recorder of its own. Those are restored in the test's
    // `finally`, which runs before `afterEach`, so recorders come off in the reverse order of
    // their installation.
    loads = recordRequests();
  });
  afterEach(async () => {
    await loads.idle();
    loads.restore();
  });

  test('shows the stored figures, codes, referred members and card; a record with empty links shows none', async () => {
    const id = addCode('ANN1');
    referred('carl', 'Carl', 'ANN1');
    db().prepare("UPDATE members SET affiliate_desc = 'We sell bikes', social_links = '' WHERE id = ?").run(ann);
    renderDashboard();
    await waitFor(() => expect(screen.getByTestId('affiliate-count')).toHaveTextContent(': 1'));
    expect(screen.getByTestId('affiliate-limit')).toHaveTextContent(': 5');
    expect(screen.getByTestId('affiliate-amount')).toHaveTextContent(': 1.00');
    // One referred member gives an amount of 1.00, and 95% of that is 0.95.
    expect(screen.getByTestId('affiliate-net')).toHaveTextContent(': 0.95');
    await screen.findByText('Carl Ref');
    expect(screen.getByText('Code : ANN1')).toBeOnTheScreen();
    expect(screen.getByText('Used Count : 1')).toBeOnTheScreen();
    // The title is built from the username, whereas the member list shows first and last name.
    await waitFor(() => expect(screen.getByTestId('affiliate-title')).toHaveTextContent("annie's Affiliate page"));
    expect(screen.getByTestId('affiliate-desc')).toHaveTextContent('We sell bikes');
    expect(screen.getByTestId('affiliate-default-logo')).toBeOnTheScreen();
    expect(screen.getByText('No social links found')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('affiliate-view-ANN1'));
    expect(await screen.findByTestId('probe-Affiliateuser')).toHaveTextContent(`Affiliateuser {"id":${id}}`);
  });

  test('a stored links object lists every key in its order, empty ones included, in capitals', async () => {
    db().prepare('UPDATE members SET social_links = ? WHERE id = ?').run('{"web":"w","facebook":"","tiktok":"","twitter":"t","linkedin":""}', ann);
    renderDashboard();
    await waitFor(() => expect(screen.getAllByTestId('affiliate-link-row')).toHaveLength(5));
    // The first text made only of capitals in a row is its label. The stored addresses are lower
    // case or empty, so they cannot match the pattern by mistake.
    expect(screen.getAllByTestId('affiliate-link-row').map((r) => within(r).getAllByText(/^[A-Z]+$/)[0].props.children)).toEqual([
      'WEB',
      'FACEBOOK',
      'TIKTOK',
      'TWITTER',
      'LINKEDIN',
    ]);
  });

  test.each([
    ['opens it when the device can', true, [['https://bikes.example']]],
    ['does nothing when it cannot', false, []],
  ])('tapping a link row %s', async (_name, can, opened) => {
    // The library's own mocks keep their calls across tests.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const alert = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => {});
    try {
      db().prepare('UPDATE members SET social_links = ? WHERE id = ?').run('{"web":"https://bikes.example"}', ann);
      renderDashboard();
      fireEvent.press(await screen.findByText('https://bikes.example'));
      await waitFor(() => expect(canOpen).toHaveBeenCalledWith('https://bikes.example'));
      // Lets the code that follows the `canOpenURL` answer run. Without it, the case that expects
      // no `openURL` call would pass simply because the check came too early.
      await act(async () => {});
      expect(open.mock.calls).toEqual(opened);
      expect(alert).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });

  test('the member requests of each code run at once and list their rows in arrival order', async () => {
    const ids = ['A1', 'B2', 'C3'].map(addCode);
    referred('anna', 'Anna', 'A1');
    referred('bert', 'Bert', 'B2');
    referred('cleo', 'Cleo', 'C3');
    const hold = holdReplies('users/getAffiliateUser');
    try {
      renderDashboard();
      // All three requests must be waiting before a single reply is released. If the dashboard
      // asked for one code after another, this would stop at one and time out.
      await waitFor(() => expect(hold.held).toHaveLength(3));
      expect(hold.held.map((h) => h.body)).toEqual(ids.map((referalid) => ({ referalid })));
      const names = () => screen.queryAllByTestId('affiliate-member-row').map((r) => within(r).getByText(/ Ref$/).props.children);
      // Each pair holds the index of the reply to release and the names expected afterwards.
      // Releasing index 2 first puts Cleo at the top, and Anna and Bert are added below her, so
      // the list follows arrival and not the order of the codes.
      for (const [i, shown] of [
        [2, ['Cleo Ref']],
        [0, ['Cleo Ref', 'Anna Ref']],
        [1, ['Cleo Ref', 'Anna Ref', 'Bert Ref']],
      ] as const) {
        await act(async () => hold.held[i].release());
        await waitFor(() => expect(names()).toEqual(shown));
      }
    } finally {
      hold.restore();
    }
  });

  test('a failed member request leaves that code out; the others show', async () => {
    addCode('A1');
    addCode('B2');
    referred('anna', 'Anna', 'A1');
    referred('bert', 'Bert', 'B2');
    // Fails only the request that carries the id of code A1 and passes the others to the service.
    // The id is looked up when a request comes in, by which time the code row exists.
    const rec = recordRequests({
      'users/getAffiliateUser': (req, service) => ('body' in req && JSON.parse(req.body ?? '{}').referalid === firstCodeId() ? { status: 500, text: '' } : service(req)),
    });
    try {
      renderDashboard();
      await screen.findByText('Bert Ref');
      expect(screen.queryByText('Anna Ref')).toBeNull();
    } finally {
      rec.restore();
    }
  });

  test('a superseded load drops its replies', async () => {
    addCode('A1');
    referred('anna', 'Anna', 'A1');
    const hold = holdReplies('users/getAffiliateUser');
    try {
      renderDashboard();
      await waitFor(() => expect(hold.held).toHaveLength(1));
      // The first load's reply still lists anna; a pull-down starts a second load that does not.
      db().prepare("UPDATE members SET referalcode = '' WHERE username = 'anna'").run();
      await act(async () => screen.getByTestId('affiliate-dashboard').props.refreshControl.props.onRefresh());
      await waitFor(() => expect(hold.held).toHaveLength(2));
      // The newer reply goes first, so the older one lands last. If the dashboard still accepted
      // it, Anna would reappear and the "No Members Found" text would be gone.
      await act(async () => hold.held[1].release());
      await act(async () => hold.held[0].release());
      await requestsAnswered();
      expect(screen.getByText('No Members Found')).toBeOnTheScreen();
    } finally {
      hold.restore();
    }
  });

  // A null limit stands for a summary that is still on its way, which must refuse a new code just
  // as a reached limit does. The texts '5' and '5' must count as equal numbers, and 4 of 5 leaves
  // room for one more.
  test.each([
    ['before the summary arrives', null, null, true],
    ['at the limit (numeric texts)', '5', '5', true],
    ['under the limit', 5, 4, false],
  ])('the add-code control %s', async (_name, limit, cnt, refused) => {
    const net = recordRequests(limit === null ? {} : { 'users/getAffiliate': { limit, cnt, list: [], balance: '0' } });
    const hold = limit === null ? holdReplies('users/getAffiliate') : null;
    try {
      renderDashboard();
      // Waits until the replaced summary is on screen; otherwise the press would test the state
      // before loading, where adding is refused whatever the limit.
      if (limit !== null) await waitFor(() => expect(screen.getByTestId('affiliate-count')).toHaveTextContent(`: ${cnt}`));
      fireEvent.press(await screen.findByTestId('affiliate-add-code'));
      if (refused) {
        expect(await screen.findByTestId('affiliate-limit-message')).toHaveTextContent(LIMIT_MESSAGE);
        expect(screen.queryByTestId('probe-Addaffiliate')).toBeNull();
      } else {
        await screen.findByTestId('probe-Addaffiliate');
      }
    } finally {
      hold?.restore();
      net.restore();
    }
  });

  test('Block removes the member without asking and reloads the lists', async () => {
    addCode('A1');
    const carl = referred('carl', 'Carl', 'A1');
    renderDashboard();
    await screen.findByText('Carl Ref');
    fireEvent.press(screen.getByTestId(`affiliate-block-${carl}`));
    await screen.findByText('No Members Found');
    // The count falling from 1 to 0 shows that the codes are loaded again too, not just the member
    // list.
    expect(screen.getByText('Used Count : 0')).toBeOnTheScreen();
    // Blocking keeps the member's row and only empties its referral code.
    expect(db().prepare('SELECT referalcode FROM members WHERE id = ?').pluck().get(carl)).toBe('');
  });
});

function firstCodeId(): number {
  // `pluck()` makes `get()` return the bare id instead of a row object, so it can be compared
  // directly with `referalid`.
  return db().prepare("SELECT id FROM affiliate_codes WHERE code = 'A1'").pluck().get() as number;
}
