/*
 * Plays scripted events through the player's state machine and checks the state and effects that
 * come out. Time is just the `now` number in each event, so no real timers run. `run` stands in
 * for the screen: it fires due timers before a timed event and feeds each seek back as the new
 * position. The tables cover tap timing, hiding the controls, seek limits, leaving the player and
 * the time text.
 */
import { getTime, initialPlayerState, nextDue, playerStep, type PlayerEffect, type PlayerEvent, type PlayerState } from '../playerMachine';

/** Runs events in order, firing due timers before each event, as the screen's timeouts would. */
function run(events: PlayerEvent[], start: Partial<PlayerState> = {}) {
  // At 100 of 600 seconds a step back gives 90 and a step forward 110, both clear of the limits.
  // `start` is spread last so that a case can replace these values.
  let state: PlayerState = { ...initialPlayerState, length: 600, position: 100, ...start };
  const effects: PlayerEffect[] = [];
  for (const e of events) {
    // Events without `now`, such as `playPause`, fire no timers. A `tick` event is stepped twice
    // at the same time, which changes nothing, since the first pass leaves no timer due.
    if ('now' in e) state = playerStep(state, { type: 'tick', now: e.now }).state;
    const out = playerStep(state, e);
    state = out.state;
    effects.push(...out.effects);
    // A seek lands at once, as the video view reports it.
    for (const fx of out.effects) if (fx.kind === 'seek') state = { ...state, position: fx.to };
  }
  return { state, effects };
}
const at = (now: number): PlayerEvent => ({ type: 'tick', now });
const tap = (zone: 'left' | 'right', now: number): PlayerEvent => ({ type: 'tap', zone, now });
const seeks = (effects: PlayerEffect[]) => effects.filter((e) => e.kind === 'seek').map((e) => (e as { to: number }).to);

describe('taps and timers', () => {
  // In the three-tap row the tap at 0 is only noted, and the one at 100 seeks from 100 to 90. The
  // tap at 250 is still within 300 ms of the first, so it seeks again, from 90 to 80. The second
  // tap also cleared the pending single tap, so the controls stay hidden.
  test.each<[string, PlayerEvent[], { overlay: boolean; seeks: number[] }, Partial<PlayerState>?]>([
    ['one tap: no controls before 300 ms', [tap('left', 0), at(299)], { overlay: false, seeks: [] }],
    ['one tap: controls at 300 ms', [tap('left', 0), at(300)], { overlay: true, seeks: [] }],
    ['one tap: controls hide 4000 ms later', [tap('left', 0), at(4299)], { overlay: true, seeks: [] }],
    ['one tap: hidden at 4300 ms', [tap('left', 0), at(4300)], { overlay: false, seeks: [] }],
    ['double tap left seeks back, no controls', [tap('left', 0), tap('left', 200), at(5000)], { overlay: false, seeks: [90] }],
    ['double tap right seeks forward', [tap('right', 0), tap('right', 200), at(400)], { overlay: false, seeks: [110] }],
    ['left then right 100 ms later is a right double tap', [tap('left', 0), tap('right', 100), at(400)], { overlay: false, seeks: [110] }],
    ['three taps within 300 ms: two seeks, each from its own position', [tap('left', 0), tap('left', 100), tap('left', 250), at(400)], { overlay: false, seeks: [90, 80] }],
    ['a tap 350 ms after a first tap is a new first tap', [tap('left', 0), tap('left', 350), at(650)], { overlay: true, seeks: [] }],
    ['a seek back near the start stays at 0', [tap('left', 0), tap('left', 10)], { overlay: false, seeks: [0] }, { position: 4 }],
  ])('%s', (...row) => {
    // Read as a rest list: rows without a start state must not turn the last parameter into `done`.
    const [, events, expected, start] = row;
    // A row without a start state gives undefined here, which makes `run` use its empty default.
    const { state, effects } = run(events, start);
    expect({ overlay: state.overlay, seeks: seeks(effects) }).toEqual(expected);
  });

  test.each<[string, PlayerEvent, number, boolean]>([
    ['seek back restarts the hide', { type: 'seekStep', direction: -1, now: 3000 }, 6999, true],
    ['the slider restarts the hide', { type: 'slider', value: 0.5, now: 3000 }, 6999, true],
    ['play/pause does not', { type: 'playPause' }, 4300, false],
  ])('%s', (_name, control, later, shown) => {
    // The tap shows the controls at 300 and sets their hide for 4300. A control used at 3000 moves
    // that to 7000, so they still show at 6999; `playPause` leaves it alone, so they are gone at
    // 4300.
    const { state } = run([tap('left', 0), at(300), control, at(later)]);
    expect(state.overlay).toBe(shown);
  });

  test('seek controls and the slider are clamped to the video', () => {
    // From 595 a step forward would reach 605 and is held at 600. The slider's 0.25 gives 150, and
    // its 2 would give 1200, again held at 600.
    const { effects } = run([{ type: 'seekStep', direction: 1, now: 0 }, { type: 'slider', value: 0.25, now: 1 }, { type: 'slider', value: 2, now: 2 }], { position: 595 });
    expect(seeks(effects)).toEqual([600, 150, 600]);
  });

  test('nextDue names the earliest pending timer', () => {
    expect(nextDue(initialPlayerState)).toBeNull();
    // Only the single tap is pending, at 1000 + 300; the hide gets its time when that tap fires.
    expect(nextDue(run([tap('left', 1000)]).state)).toBe(1300);
  });
});

describe('full screen and leaving', () => {
  test('toggling locks landscape then portrait; closing from full screen locks portrait first', () => {
    expect(run([{ type: 'toggleFullScreen' }]).effects).toEqual([{ kind: 'lock', orientation: 'landscape' }]);
    expect(run([{ type: 'toggleFullScreen' }, { type: 'toggleFullScreen' }]).effects.at(-1)).toEqual({ kind: 'lock', orientation: 'portrait' });
    // `slice(1)` skips the landscape lock of the toggle, leaving the two effects of closing, whose
    // order matters here.
    expect(run([{ type: 'toggleFullScreen' }, { type: 'close' }]).effects.slice(1)).toEqual([
      { kind: 'lock', orientation: 'portrait' },
      { kind: 'exit', to: 'folders' },
    ]);
  });

  test.each([
    ['close', 'folders'],
    ['back', 'list'],
  ] as const)('%s goes to the %s and drops pending timers', (type, to) => {
    // The tap leaves a timer due at 300. Leaving must clear it, or a later tick would still bring
    // up the controls.
    const { state, effects } = run([tap('left', 0), { type }]);
    expect(effects).toEqual([{ kind: 'exit', to }]);
    expect(nextDue(state)).toBeNull();
  });
});

// Parts of a second are cut off, not rounded, so 3599.9 stays below the hour form. 3725 is 3600 +
// 2 × 60 + 5.
test.each([
  [0, '00:00'],
  [0.1, '00:00'],
  [545, '09:05'],
  [3599.9, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [NaN, '00:00'],
])('getTime(%p) is %p', (t, text) => expect(getTime(t)).toBe(text));
