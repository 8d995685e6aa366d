import { act, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { withStandIn } from '../../../jest/service';
import { HOME_MODULES } from '../../../server/src/homeModules';

import { storage } from '../../platform/storage';
import { type RequestRecorder } from '../../test/recordRequests';
import { Probe, withRootStack } from '../../test/navigation';
import '../../core/i18n';
import { navigationRef } from '../../core/navigation/navigationRef';
import HomeCarousel from '../HomeCarousel';
import { PLACEHOLDER_TILES } from '../moduleTile';
import { getUnreadChatCount, setUnreadChatCount } from '../../kit/api/unreadChatCount';
import { endHomeTest, fakeBackKey, homeMember, homeSteps } from '../testing/homeTestKit';
import { openHome } from '../testing/carouselTestKit';
import { FAKE_CLOCK } from '../../test/screenTestKit';

const standIn = withStandIn();
/**
 * Expected tiles are derived from the server's own module list, so adding or reordering modules
 * there needs no edit here.
 */
const CATALOGUE = HOME_MODULES.map((m) => m.page);

let member: { id: number; session: string };
let log: RequestRecorder;
let backKey: ReturnType<typeof fakeBackKey>;

beforeEach(async () => {
  ({ member, log } = await homeMember(standIn));
  // Put in place before anything renders, so that the handlers screens register on mount land in
  // the fake and can be pressed and counted.
  backKey = fakeBackKey();
});
afterEach(() => endHomeTest(log));

const pressBack = () => backKey.press();
/** The pages of the real slides, in carousel order (clones have ids of their own). */
const pages = () => screen.getAllByTestId(/^tile-/).map((el) => String(el.props.testID).slice('tile-'.length));
const moduleId = (page: string) => Number(standIn.server.db.prepare('SELECT id FROM home_modules WHERE page = ?').pluck().get(page));
/**
 * Writes the row directly instead of going through the move endpoint, so the log stays free of
 * extra requests and the screen learns of the change from its next tile reply.
 */
const favour = (page: string) =>
  standIn.server.db.prepare('INSERT INTO home_favorites (member_id, module_id, position) VALUES (?, ?, 99)').run(member.id, moduleId(page));
const unreadFromService = (n: number) => {
  const send = standIn.server.db.prepare('INSERT INTO chat_messages (sender_id, recipient_id, body) VALUES (NULL, ?, ?)');
  for (let i = 0; i < n; i++) send.run(member.id, `hello ${i}`);
};
/**
 * The log is passed as a function because it does not exist yet when this line runs, and each test
 * gets a new one.
 */
const { press, tick, fail } = homeSteps(() => log);

describe('the tile list over loads, ticks and failures', () => {
  const without = (list: string[], ...gone: string[]) => list.filter((p) => !gone.includes(p));
  // Each step changes the service's list first, so a reply that was taken would show.
  const timeline: [string, () => Promise<void>, string[]][] = [
    ['before any reply: the nine placeholders', async () => {}, PLACEHOLDER_TILES.map((t) => t.page)],
    ['after the first load: Favorite first', () => log.idle(), ['Favoritemodule', ...CATALOGUE]],
    ['after a tick: Favorite last', () => tick(), [...CATALOGUE, 'Favoritemodule']],
    [
      'a failed tick keeps the tiles',
      async () => {
        favour('Albums');
        fail('users/gettolvexmoduletbl');
        await tick();
      },
      [...CATALOGUE, 'Favoritemodule'],
    ],
    [
      'an unreadable tick keeps the tiles',
      async () => {
        // Status 200 and valid JSON, but a string and no list: the content has to be refused here,
        // not the status. Albums is still a favourite from the step before, so the service's own
        // list would differ from the one shown.
        log.answer('users/gettolvexmoduletbl', () => ({ status: 200, text: '""' }));
        await tick();
      },
      [...CATALOGUE, 'Favoritemodule'],
    ],
    [
      'the next good tick follows the service again',
      async () => {
        // Hands requests back to the service. Albums, made a favourite two steps earlier,
        // disappears only now.
        log.answer('users/gettolvexmoduletbl', (req, service) => service(req));
        await tick();
      },
      [...without(CATALOGUE, 'Albums'), 'Favoritemodule'],
    ],
    [
      'coming back into focus loads: Favorite first again',
      async () => {
        favour('News');
        // Opening another route and returning gives the carousel focus again without any time
        // passing, so the new list can't come from a tick.
        await act(async () => navigationRef.dispatch(CommonActions.navigate('Favoritemodule')));
        await act(async () => navigationRef.goBack());
        await log.idle();
      },
      ['Favoritemodule', ...without(CATALOGUE, 'Albums', 'News')],
    ],
  ];

  test('follows load, tick and failure in turn', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await openHome();
    // The steps share one carousel and build on each other's rows and answers, so they can't be
    // reordered or run as separate cases.
    for (const [label, step, expected] of timeline) {
      await step();
      // The label sits on both sides so that a mismatch names the step that caused it.
      expect([label, pages()]).toEqual([label, expected]);
    }
  });

  test.each([
    ['a failed first load', () => fail('users/gettolvexmoduletbl')],
    ['an unreadable first load', () => log.answer('users/gettolvexmoduletbl', () => ({ status: 200, text: '{"result":[]}' }))],
  ])('%s keeps the placeholders', async (_label, breakIt) => {
    // Set before the home opens, as the first load is the request that has to go wrong. The second
    // case wraps a list in an object, which does not count as a list either.
    breakIt();
    await openHome();
    await log.idle();
    expect(pages()).toEqual(PLACEHOLDER_TILES.map((t) => t.page));
  });
});

describe('the poll', () => {
  test('each tick asks for the unread count and the tiles once, with the stored language; none after the screen closes', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    // Stored before opening, because the very first tile request already carries the language.
    await storage.setItem('tolvexLanguage', 'de');
    await openHome();
    await log.idle();
    expect(log.requests.map((r) => r.path)).toEqual(['users/gettolvexmoduletbl']);
    expect(log.requests[0].body).toEqual({ lang: 'de', userid: String(member.id) });

    // One millisecond short of the 3000 ms interval nothing new may be sent; the single
    // millisecond after it completes the tick.
    await tick(2999);
    expect(log.requests).toHaveLength(1);
    await tick(1);
    expect(log.requests.slice(1).map((r) => [r.path, r.body])).toEqual([
      ['users/getUnreadChatCount', { me: String(member.id) }],
      ['users/gettolvexmoduletbl', { lang: 'de', userid: String(member.id) }],
    ]);
    // Two more ticks of two requests each: 3 + 4 = 7.
    await tick(6000);
    expect(log.requests).toHaveLength(7);

    screen.unmount();
    // Long enough for three ticks, so an interval that outlived the screen would add six requests.
    await tick(9000);
    expect(log.requests).toHaveLength(7);
  });

  test('the Chat badge shows the shared count only above 0, and a failed count keeps it', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await openHome();
    await log.idle();
    expect(screen.queryByTestId('chat-badge')).toBeNull();

    await tick();
    // The count has arrived and is 0, so the badge is missing because of the value and not because
    // no reply came.
    expect(getUnreadChatCount()).toBe(0);
    expect(screen.queryByTestId('chat-badge')).toBeNull();

    unreadFromService(2);
    await tick();
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('2');

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fail('users/getUnreadChatCount');
    // The service now has three unread messages, so a badge still at 2 shows that the failed
    // request changed nothing.
    unreadFromService(1);
    await tick();
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('2');
    expect(warn.mock.calls.flat().join(' ')).toContain('users/getUnreadChatCount failed');

    // Another carousel's reply is this one's too: the count is one for the whole run.
    await act(async () => setUnreadChatCount(7));
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('7');
  });

  test('covered by an opened screen, the carousel keeps polling and taking the replies, draws none of them, and shows the newest at once when it is shown again', async () => {
    jest.useFakeTimers(FAKE_CLOCK);
    await openHome();
    await log.idle();
    // One tick before covering moves the Favorite tile to the end; the later ticks then return the
    // same order, and `drawn` is what must stay on screen.
    await tick();
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    const drawn = pages();

    await press('tile-News');
    // Marks where the log stands after the tile has opened, so that the slice below holds the two
    // ticks' requests alone.
    const asked = log.requests.length;
    unreadFromService(4);
    await tick();
    await tick();
    // Two ticks' requests, on time, and their count taken…
    expect(log.requests.slice(asked).map((r) => r.path)).toEqual(['users/getUnreadChatCount', 'users/gettolvexmoduletbl', 'users/getUnreadChatCount', 'users/gettolvexmoduletbl']);
    expect(getUnreadChatCount()).toBe(4);
    // …while the covered carousel still shows what it showed.
    const covered = { includeHiddenElements: true };
    // Hidden elements have to be included: a covered screen is left out of normal queries, and the
    // check would pass even if the badge had been drawn.
    expect(screen.queryByTestId('chat-badge', covered)).toBeNull();
    expect(screen.getAllByTestId(/^tile-/, covered).map((el) => el.props.testID)).toEqual(drawn.map((p) => `tile-${p}`));

    await act(async () => navigationRef.goBack());
    // Checked before the load caused by the returning focus is awaited, since the count of 4 was
    // already taken while covered.
    expect(screen.getByTestId('chat-badge')).toHaveTextContent('4');
    await log.idle();
  });
});

describe('the back key', () => {
  test('does nothing while the carousel has focus, and has its usual effect once another screen covers it', async () => {
    // As in the app, the carousel opens after the navigation container is up, so its handler asks first.
    render(withRootStack({ Start: Probe, Homepage: HomeCarousel, News: Probe }));
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Homepage')));
    await log.idle();
    const current = () => navigationRef.getCurrentRoute()?.name;

    // True means the handler consumed the key, so the navigation does not go back to Start.
    expect(pressBack()).toBe(true);
    expect(current()).toBe('Homepage');

    await press('tile-News');
    // Here the key changes the route, so it runs inside `act`; News closes and the carousel is on
    // top again.
    await act(async () => void pressBack());
    expect(current()).toBe('Homepage');

    // Closing the carousel removes its handler.
    const before = backKey.listeners();
    await act(async () => navigationRef.goBack());
    await log.idle();
    expect(current()).toBe('Start');
    expect(backKey.listeners()).toBe(before - 1);
  });
});
