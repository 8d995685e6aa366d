/*
 * Runs the splash screen on a fake clock and checks which look is on screen at exact moments for
 * each outcome of the stored-login read. A test first replaces the storage read, then renders
 * Splashpage inside a test root stack, then moves the clock on and asks which look shows. The
 * hand-over tests start the clock and the read before anything is rendered, as the start-up look
 * does. Further tests count calls for the chunk that follows the splash, and the last one checks
 * the start-up slogan without rendering at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as registry from '../navigation/registry';
import { storage } from '../../platform/storage';
import { withRootStack, Probe } from '../../test/navigation';
import Splashpage from '../Splashpage';
import { startBootSplash, takeBootSplash } from '../splashState';
import { stillLook } from '../SplashLook';
import '../../core/i18n';

/**
 * Without `afterMs` the value is there at once; `fail` stands for a storage read that rejects.
 */
type Read = { kind: 'value'; value: string | null; afterMs?: number } | { kind: 'fail' };

function mockRead(read: Read) {
  // Must be in place before the render or startBootSplash, because either of them may begin the
  // read. Other keys answer null, so a language lookup finds nothing stored.
  jest.spyOn(storage, 'getItem').mockImplementation((key) => {
    if (key !== 'tolvexloggedInUserId') return Promise.resolve(null);
    if (read.kind === 'fail') return Promise.reject(new Error('unreadable'));
    if (!read.afterMs) return Promise.resolve(read.value);
    // This timeout sits on the fake clock too, so a value with `afterMs` 1500 arrives only once
    // the test has advanced that far.
    return new Promise((resolve) => setTimeout(() => resolve(read.value), read.afterMs));
  });
}

async function advance(ms: number) {
  // The async variant lets the read's promise settle between timers, as it would on a device.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Homepage is asked for first because Splashpage stays mounted beneath it with a look of its own.
 * The empty view shown to a member before Homepage opens has no branch here and counts as
 * 'nothing'.
 */
function look(): string {
  if (screen.queryByTestId('probe-Homepage')) return 'Homepage';
  if (screen.queryByTestId('splash-look')) return 'splash';
  if (screen.queryByTestId('welcome-look')) return 'welcome';
  if (screen.queryByTestId('splash-blank')) return 'blank';
  return 'nothing';
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Restoring the mocks also takes the spies off `storage` and `registry`, which are shared
  // objects, so no test inherits another's read.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each row: what the read gives, then the look expected at successive moments (ms after opening).
const cases: [string, Read, [number, string][]][] = [
  ['a stored id', { kind: 'value', value: '42' }, [[2990, 'splash'], [3000, 'Homepage']]],
  ['nothing stored', { kind: 'value', value: null }, [[2990, 'splash'], [3000, 'welcome'], [9000, 'welcome']]],
  ['the empty text', { kind: 'value', value: '' }, [[2990, 'splash'], [3000, 'blank'], [3990, 'blank'], [4000, 'welcome']]],
  ['a failed read', { kind: 'fail' }, [[3990, 'splash'], [4000, 'welcome']]],
  ['a read slower than 1000 ms', { kind: 'value', value: '42', afterMs: 1500 }, [[3990, 'splash'], [4000, 'welcome'], [4490, 'welcome'], [4500, 'Homepage']]],
];

describe('splash sequence', () => {
  test.each(cases)('%s', async (_name, read, timeline) => {
    mockRead(read);
    render(withRootStack({ Splashpage, Homepage: Probe, Login: Probe, Registrationoptions: Probe }));
    // Lets promises that are already settled, and the state updates they cause, run without moving
    // the clock, so `now` may start at 0.
    await act(async () => {});
    let now = 0;
    for (const [at, expected] of timeline) {
      // The moments in a row are absolute, so only the difference is advanced: 2990 and then 3000
      // means steps of 2990 and 10. A row must therefore list its moments in rising order.
      await advance(at - now);
      now = at;
      // Comparing the moment together with the look makes a failure say at which time the wrong
      // look showed.
      expect([at, look()]).toEqual([at, expected]);
    }
  });

  test('shows the slogan with its dots and the welcome buttons in the current language', async () => {
    mockRead({ kind: 'value', value: null });
    render(withRootStack({ Splashpage, Homepage: Probe }));
    await act(async () => {});
    // Checked before the clock moves, since the welcome look that follows has no slogan.
    expect(screen.getByText('The Better Way...')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Registration')).toBeOnTheScreen();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  test('opens Homepage only once, and the entry beneath turns to the welcome look', async () => {
    mockRead({ kind: 'value', value: '7' });
    const homes: string[] = [];
    function Home({ route }: { route: { key: string } }) {
      // Runs on every render, so the list may hold one key several times. A second opening would
      // add a different key, which is why the test counts distinct keys.
      homes.push(route.key);
      return <Probe route={{ name: 'Homepage' }} />;
    }
    render(withRootStack({ Splashpage, Homepage: Home }));
    await act(async () => {});
    await advance(3000);
    // Long enough for the screen beneath to leave the member state. Homepage must not open again
    // during that time.
    await advance(10000);
    expect(new Set(homes).size).toBe(1);
    // Splashpage stays mounted beneath, now in its resting welcome look.
    expect(screen.getByTestId('welcome-look', { includeHiddenElements: true })).toBeTruthy();
  });
});

// The start-up look shows before the rest of the app has loaded and begins the clock and the read;
// the splash screen that takes over keeps its times. Each row: what the read gives, how long the
// rest of the app takes to load, then the look expected at moments counted from the first look.
const handedOver: [string, Read, number, [number, string][]][] = [
  ['nothing stored, the app in after 1200 ms', { kind: 'value', value: null }, 1200, [[2990, 'splash'], [3000, 'welcome']]],
  ['a stored id, the app in after 2500 ms', { kind: 'value', value: '42' }, 2500, [[2990, 'splash'], [3000, 'Homepage']]],
  ['a failed read, the app in after 800 ms', { kind: 'fail' }, 800, [[3990, 'splash'], [4000, 'welcome']]],
  ['the app in only after its timers ran out', { kind: 'value', value: null }, 3500, [[3500, 'welcome']]],
];

describe('the splash handed over from the start-up look', () => {
  test.each(handedOver)('%s', async (_name, read, loadMs, timeline) => {
    mockRead(read);
    startBootSplash(() => storage.getItem('tolvexloggedInUserId'));
    // The app's loading time passes with no screen rendered; only the clock and read begun above
    // are running.
    await advance(loadMs);
    render(withRootStack({ Splashpage, Homepage: Probe, Login: Probe, Registrationoptions: Probe }));
    await act(async () => {});
    // Moments count from the first look, not from the render. With a load of 1200 the first step
    // is 2990 - 1200 = 1790; in the last row it is 3500 - 3500 = 0, so the welcome must show
    // without further waiting.
    let now = loadMs;
    for (const [at, expected] of timeline) {
      await advance(at - now);
      now = at;
      expect([at, look()]).toEqual([at, expected]);
    }
  });

  test('only the first splash takes it: one opened later (after a logout) counts from its own opening', async () => {
    mockRead({ kind: 'value', value: null });
    startBootSplash(() => storage.getItem('tolvexloggedInUserId'));
    // Taking the start-up splash by hand plays the part of the first splash screen, so the one
    // rendered below gets null and has to begin a clock of its own.
    expect(takeBootSplash()).not.toBeNull();
    expect(takeBootSplash()).toBeNull();
    // Had the later splash counted from the start-up clock, these 5000 ms would already have used
    // up its 3000 and the look at 2990 would not be the splash.
    await advance(5000);
    render(withRootStack({ Splashpage, Homepage: Probe }));
    await act(async () => {});
    await advance(2990);
    expect(look()).toBe('splash');
    await advance(10);
    expect(look()).toBe('welcome');
  });
});


// The chunk after the splash: during the splash when a member is stored (Homepage follows), and
// for a visitor only once the welcome's Login is reached, so the welcome loads nothing it does not show.
describe('the chunk after the splash', () => {
  // The promise never settles, so no real chunk comes in and the test sees only whether it was
  // asked for. It has to be a promise because the callers chain `catch` on it.
  const loads = () => jest.spyOn(registry, 'loadEntryModule').mockImplementation(() => new Promise(() => {}));

  test('a stored member: asked for while the splash still shows', async () => {
    mockRead({ kind: 'value', value: '42' });
    const load = loads();
    // Needed for this case: Splashpage asks for the chunk early only from the read handed over by
    // the start-up look, and without one it has nothing to wait on.
    startBootSplash(() => storage.getItem('tolvexloggedInUserId'));
    render(withRootStack({ Splashpage, Homepage: Probe }));
    await act(async () => {});
    expect(look()).toBe('splash');
    expect(load).toHaveBeenCalled();
  });

  test.each([
    ['a press on Login', (el: ReturnType<typeof screen.getByText>) => fireEvent(el, 'pressIn')],
    ['the focus on Login', (el: ReturnType<typeof screen.getByText>) => fireEvent(el, 'focus')],
  ])('a visitor: not asked for by the splash or the welcome, but by %s', async (_what, reach) => {
    mockRead({ kind: 'value', value: null });
    const load = loads();
    startBootSplash(() => storage.getItem('tolvexloggedInUserId'));
    render(withRootStack({ Splashpage, Homepage: Probe, Login: Probe, Registrationoptions: Probe }));
    await act(async () => {});
    await advance(3000);
    expect(look()).toBe('welcome');
    // Brings the clock to 9000, to show that resting on the welcome look does not ask for the
    // chunk either.
    await advance(6000);
    expect(load).not.toHaveBeenCalled();
    // The event is fired at the text and climbs to the handler on the button around it. That
    // handler calls the loader directly, so the next check needs no waiting.
    reach(screen.getByText('Login'));
    expect(load).toHaveBeenCalled();
  });
});

// A missing code becomes 'en', and a code without a table falls back to the English one, so 'xx'
// ends with the same slogan as null. The German text is read from its own table, so rewording it
// there does not break this row.
test.each([
  ['no stored language', null, 'The Better Way...'],
  ['a stored language', 'de', `${require('../../core/locales/de.json').We_know_the_way}...`],
  ['a code with no table', 'xx', 'The Better Way...'],
])('the start-up look’s slogan: %s', async (_what, code, slogan) => {
  jest.spyOn(storage, 'getItem').mockImplementation((key) => Promise.resolve(key === 'tolvexLanguage' ? code : null));
  expect(await stillLook()).toEqual({ slogan, tablet: false });
});
