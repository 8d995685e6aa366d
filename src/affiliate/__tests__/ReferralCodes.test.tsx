/*
 * Tests the form for a new referral code, the month picker with its date helpers, and the list of
 * members referred by one code. Form and list tests run against the test service with a fresh
 * member in `ann`, while the picker is rendered alone with fixed limits. The parts meet in the
 * last group, where a month chosen in the picker becomes the date sent with the member request.
 * Months are zero-based throughout, in the picker's values as well as in its test ids.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createMember, memberOnDevice, withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import MonthYearPicker from '../../ui/monthPicker/MonthYearPicker';
import { convert, monthText } from '../../ui/monthPicker/months';
import { recordRequests } from '../../test/recordRequests';
import Addaffiliate from '../Addaffiliate';
import Affiliateuser, { FIRST_MONTH } from '../Affiliateuser';

const standIn = withStandIn();
let ann: number;

beforeEach(async () => {
  ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1' });
});

const db = () => standIn.server.db;
const codes = () => db().prepare('SELECT code FROM affiliate_codes WHERE member_id = ?').pluck().all(ann);

describe('new referral code', () => {
  const renderForm = () => render(withRootStack({ Addaffiliate, Myreferalcode: Probe }));

  // The empty text and the wrong characters have separate messages. Both are caught in the form,
  // which is why the recorder must show no request at all.
  test.each([
    ['', 'The affiliate code field is required.'],
    ['AB 12', 'The affiliate code may only contain letters and numbers.'],
    ['AB-12', 'The affiliate code may only contain letters and numbers.'],
  ])('%j is refused by the form and sends nothing', async (code, message) => {
    const net = recordRequests();
    try {
      renderForm();
      fireEvent.changeText(await screen.findByTestId('affiliate-code-input'), code);
      fireEvent.press(screen.getByTestId('affiliate-code-submit'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(net.to('users/addAffiliate')).toHaveLength(0);
      // The message then follows the input.
      fireEvent.changeText(screen.getByTestId('affiliate-code-input'), 'AB12');
      expect(screen.getByTestId('affiliate-code-error')).toHaveTextContent('');
    } finally {
      net.restore();
    }
  });

  test('a refused code shows the service message and stays in the input', async () => {
    const bob = createMember(db(), { username: 'bob', password: 'bob-password-1' });
    // The code belongs to another member, so the refusal shows that codes are unique across
    // members, not just within one account. The form cannot know this, so the request is really
    // sent and the message comes from the service.
    db().prepare("INSERT INTO affiliate_codes (member_id, code) VALUES (?, 'TAKEN1')").run(bob);
    renderForm();
    fireEvent.changeText(await screen.findByTestId('affiliate-code-input'), 'TAKEN1');
    fireEvent.press(screen.getByTestId('affiliate-code-submit'));
    await waitFor(() => expect(screen.getByTestId('affiliate-code-error')).toHaveTextContent('This affiliate code is already taken'));
    expect(screen.getByTestId('affiliate-code-input').props.value).toBe('TAKEN1');
  });

  test('an accepted code empties the input and OK returns to the dashboard', async () => {
    renderForm();
    fireEvent.changeText(await screen.findByTestId('affiliate-code-input'), 'ANN1');
    fireEvent.press(screen.getByTestId('affiliate-code-submit'));
    expect(await screen.findByText('Your affiliate code has been added successfully.')).toBeOnTheScreen();
    // The input is emptied only on success; the refused and failed cases in this group keep the
    // typed code so that it can be corrected or sent again.
    expect(screen.getByTestId('affiliate-code-input').props.value).toBe('');
    expect(codes()).toEqual(['ANN1']);
    fireEvent.press(screen.getByTestId('outcome-button'));
    await screen.findByTestId('probe-Myreferalcode');
  });

  test('a failed request keeps the form as it was and shows nothing', async () => {
    const net = recordRequests({ 'users/addAffiliate': { status: 500 } });
    try {
      renderForm();
      fireEvent.changeText(await screen.findByTestId('affiliate-code-input'), 'ANN1');
      fireEvent.press(screen.getByTestId('affiliate-code-submit'));
      await waitFor(() => expect(net.to('users/addAffiliate')).toHaveLength(1));
      // The checks below expect nothing to have changed, which would also hold before the reply
      // arrives. Waiting for it makes them meaningful.
      await net.idle();
      expect(screen.getByTestId('affiliate-code-input').props.value).toBe('ANN1');
      expect(screen.getByTestId('affiliate-code-error')).toHaveTextContent('');
      expect(screen.queryByTestId('outcome-popup')).toBeNull();
    } finally {
      net.restore();
    }
  });
});

describe('month picker', () => {
  const picker = (onValueChange = jest.fn()) => {
    // Value and maximum are both June 2024, as month 5 is the sixth month. The fixed `visible`
    // keeps the picker open after a choice, so one test can press a month and then Cancel.
    render(<MonthYearPicker visible value={{ year: 2024, month: 5 }} minimum={FIRST_MONTH} maximum={{ year: 2024, month: 5 }} onValueChange={onValueChange} />);
    return onValueChange;
  };
  const disabled = (month: number) => screen.getByTestId(`month-picker-${month}`).props.accessibilityState?.disabled;

  test('starts at the opening month and offers nothing after it', () => {
    picker();
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2024');
    // May and June are open, July and December are not: the maximum month itself can still be
    // chosen.
    expect([4, 5, 6, 11].map(disabled)).toEqual([false, false, true, true]);
    expect(screen.getByTestId('month-picker-next').props.accessibilityState?.disabled).toBe(true);
  });

  test('offers February 2001 as its first month, not January', () => {
    picker();
    // From 2024, 23 steps back lead to 2001, the year of `FIRST_MONTH`. There January is closed
    // and February open, and no earlier year can be reached.
    for (let i = 0; i < 23; i++) fireEvent.press(screen.getByTestId('month-picker-prev'));
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2001');
    expect([0, 1, 11].map(disabled)).toEqual([true, false, false]);
    expect(screen.getByTestId('month-picker-prev').props.accessibilityState?.disabled).toBe(true);
  });

  test('reports the first day of a chosen month, and nothing on cancel', () => {
    const onValueChange = picker();
    fireEvent.press(screen.getByTestId('month-picker-prev'));
    fireEvent.press(screen.getByTestId('month-picker-2'));
    fireEvent.press(screen.getByTestId('month-picker-cancel'));
    // One step back from 2024 and month 2 give 1 March 2023. Cancel also calls the handler, with
    // `undefined`, so a caller must be ready for a missing date.
    expect(onValueChange.mock.calls).toEqual([[new Date(2023, 2, 1)], [undefined]]);
  });

  // `convert` keeps the day and pads month and day to two digits, so 9 February 2001 becomes
  // 2001-02-09. The dates are local midnights: formatting them in UTC would give the day before in
  // zones ahead of it.
  test.each([
    [new Date(2024, 2, 1), 'March 2024', '2024-03-01'],
    [new Date(2001, 1, 9), 'February 2001', '2001-02-09'],
    [new Date(2025, 11, 31), 'December 2025', '2025-12-31'],
  ])('%s reads as %j and converts to %j', (d, text, iso) => {
    expect(monthText(d)).toBe(text);
    expect(convert(d)).toBe(iso);
  });
});

describe('referred members of a code', () => {
  let codeId: number;
  // Puts one member in February and one in March 2024, so a month filter has something to leave
  // out. The join time is written afterwards, in whole seconds, with noon keeping it clear of a
  // change of day.
  beforeEach(() => {
    codeId = Number(db().prepare("INSERT INTO affiliate_codes (member_id, code) VALUES (?, 'ANN1')").run(ann).lastInsertRowid);
    for (const [username, created] of [
      ['carl', new Date(2024, 1, 20, 12)],
      ['dora', new Date(2024, 2, 5, 12)],
    ] as const) {
      const id = createMember(db(), { username, password: 'x-password-1', referalcode: 'ANN1' });
      db().prepare('UPDATE members SET created = ? WHERE id = ?').run(Math.floor(created.getTime() / 1000), id);
    }
  });
  // Reads the first cell of each row, so it depends on the name being the row's first child.
  const names = () => screen.queryAllByTestId('affiliate-member').map((r) => r.props.children[0].props.children);

  // Four requests are compared in turn: the opening one has no `date`, Proceed without a month
  // sends an empty one, Proceed with March sends 2024-03-01, and the pull-down again leaves `date`
  // out. The last step therefore lists everyone although "March 2024" is still displayed.
  test('lists every member, then the chosen month, and a pull-down lists all again while the month text stays', async () => {
    const net = recordRequests();
    try {
      render(withRootStack({ Affiliateuser }, { id: codeId }));
      await waitFor(() => expect(names()).toEqual(['carl', 'dora']));
      expect(screen.getByText('Member name')).toBeOnTheScreen();
      expect(screen.getByText('5/3/2024')).toBeOnTheScreen();
      expect(net.to('users/getAffiliateUser')[0].body).toEqual({ referalid: codeId });

      fireEvent.press(screen.getByTestId('affiliate-proceed'));
      // The empty date brings back the same two members, so the list cannot show that a second
      // load happened; the number of requests can.
      await waitFor(() => expect(net.to('users/getAffiliateUser')).toHaveLength(2));
      expect(net.to('users/getAffiliateUser')[1].body).toEqual({ referalid: codeId, date: '' });

      fireEvent.press(screen.getByTestId('affiliate-select-month'));
      const now = new Date();
      // The picker opens at the current year, so the number of steps back to 2024 depends on the
      // day the test runs.
      for (let y = now.getFullYear(); y > 2024; y--) fireEvent.press(screen.getByTestId('month-picker-prev'));
      fireEvent.press(screen.getByTestId('month-picker-2'));
      expect(screen.getByTestId('affiliate-chosen-month')).toHaveTextContent('March 2024');
      fireEvent.press(screen.getByTestId('affiliate-proceed'));
      await waitFor(() => expect(names()).toEqual(['dora']));
      expect(net.to('users/getAffiliateUser')[2].body).toEqual({ referalid: codeId, date: '2024-03-01' });

      await act(async () => screen.getByTestId('affiliate-members').props.refreshControl.props.onRefresh());
      await waitFor(() => expect(names()).toEqual(['carl', 'dora']));
      expect(net.to('users/getAffiliateUser')[3].body).toEqual({ referalid: codeId });
      expect(screen.getByTestId('affiliate-chosen-month')).toHaveTextContent('March 2024');
    } finally {
      net.restore();
    }
  });

  test('a picker closed without a choice takes the opening month', async () => {
    render(withRootStack({ Affiliateuser }, { id: codeId }));
    fireEvent.press(await screen.findByTestId('affiliate-select-month'));
    fireEvent.press(screen.getByTestId('month-picker-cancel'));
    // Cancel reports no date, and the screen then falls back to the current month instead of
    // leaving the choice empty.
    expect(screen.getByTestId('affiliate-chosen-month')).toHaveTextContent(monthText(new Date()));
  });

  test('a reply that is not an array shows no members and no column heads', async () => {
    // An object where a list is expected must be treated as no members; the column heads go as
    // well, since they appear only above rows.
    const net = recordRequests({ 'users/getAffiliateUser': { nope: 1 } });
    try {
      render(withRootStack({ Affiliateuser }, { id: codeId }));
      await waitFor(() => expect(net.to('users/getAffiliateUser')).toHaveLength(1));
      expect(await screen.findByText('No Members Found')).toBeOnTheScreen();
      expect(screen.queryByText('Member name')).toBeNull();
    } finally {
      net.restore();
    }
  });
});
