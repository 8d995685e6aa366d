/*
 * Checks the screen frame and its loading hook. The frame's cases render a screen from a set of
 * props, reduce the tree to a flat record of which parts are drawn and where, and compare that
 * record with the expected one. The hook's cases run a small host component over promises the test
 * settles by hand, so the overlay can be looked at between the start and the end of each load.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import Screen, { useLoadingOverlay, type ScreenProps } from '../Screen';

const picture = { uri: 'page.png' };
/**
 * Compared by identity: requiring the same asset path gives the same module value here as in the
 * component, so other images, such as the background, are not counted.
 */
const isWave = (node: { props: { source?: unknown } }) => node.props.source === require('../../../assets/images/bottom-orange-wave.png');

/** The screen's drawn parts in order: `body`, `wave`, `overlay`, `empty`, and whether a scroll view holds them. */
function drawn(props: Omit<ScreenProps, 'children'>) {
  const view = render(
    <Screen {...props} testID="frame">
      <Text testID="body">body</Text>
    </Screen>,
  );
  const overlay = screen.queryByTestId('loading-overlay');
  const waves = view.UNSAFE_queryAllByType(Image).filter(isWave);
  const scroller = props.scroll?.testID ? screen.queryByTestId(props.scroll.testID) : null;
  // Searches only below the scroll view. One element can match more than once, as a component and
  // as the host node it renders, so this asks whether there is a match and not how many.
  const inScroll = (testID: string) => !!scroller && scroller.findAll((n) => n.props.testID === testID).length > 0;
  return {
    body: screen.queryByTestId('body') !== null,
    bodyInScroll: inScroll('body'),
    waves: waves.length,
    waveInScroll: !!scroller && scroller.findAll((n) => n.type === Image && isWave(n)).length > 0,
    overlay: overlay !== null,
    overlayText: overlay ? within(overlay).queryAllByText(/./).map((n) => n.props.children as string) : [],
    empty: screen.queryByTestId('screen-empty')?.props.children as string | undefined,
    background: view.UNSAFE_root.findAll((n) => n.props.source === picture).length > 0,
  };
}

describe('the screen frame', () => {
  test.each<[string, Omit<ScreenProps, 'children'>, Partial<ReturnType<typeof drawn>>]>([
    ['a plain body', {}, { body: true, waves: 0, overlay: false, background: false }],
    ['the wave under the body', { wave: true }, { body: true, waves: 1, overlay: false }],
    ['the wave at the end of the scrolled content', { wave: true, scroll: { testID: 'scroll' } }, { bodyInScroll: true, waves: 1, waveInScroll: true }],
    ['the wave over the foot, outside the scroll', { wave: 'over', scroll: { testID: 'scroll' } }, { bodyInScroll: true, waves: 1, waveInScroll: false }],
    ['a background picture', { background: picture }, { body: true, background: true }],
    ['the overlay with its usual text', { loading: true }, { overlay: true, overlayText: ['Loading...'] }],
    ['the overlay with a text of its own', { loading: 'Files selecting...' }, { overlay: true, overlayText: ['Files selecting...'] }],
    ['the overlay with the spinner alone', { loading: '' }, { overlay: true, overlayText: [] }],
    ['the empty text in place of the body', { empty: 'No data found', wave: true }, { body: false, empty: 'No data found', waves: 1 }],
    ['no empty text while there is something to show', { empty: false }, { body: true, empty: undefined }],
  ])('%s', (_name, props, expected) => {
    // Only the keys a case names are compared, so each row states just the parts it is about.
    expect(drawn(props)).toMatchObject(expected);
  });

  test('pulling the scrolled body down asks for a reload; without a handler there is no pull-down', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<Screen scroll={{ onRefresh, refreshing: true, testID: 'scroll' }} />);
    // The control is read from the scroll view's props and its handler called directly, which
    // stands in for the pull gesture.
    const control = screen.getByTestId('scroll').props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<Screen scroll={{ testID: 'scroll' }} />);
    expect(screen.getByTestId('scroll').props.refreshControl).toBeUndefined();
  });
});

describe('a load with the loading overlay', () => {
  function deferred() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    // The promise constructor runs its callback at once, so `settle` is already set when the next
    // line spreads it.
    const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }
  const pending: ReturnType<typeof deferred>[] = [];
  // Created once outside the host, so the hook's callback keeps its identity between renders.
  // Calls queue in order: `pending[0]` belongs to the first load, `pending[1]` to the second.
  const load = jest.fn(() => {
    const d = deferred();
    pending.push(d);
    return d.promise;
  });
  let start: () => Promise<void> = async () => {};
  function Host() {
    const [run, loading] = useLoadingOverlay(load);
    start = run;
    return <Screen loading={loading} />;
  }
  const shown = () => screen.queryByTestId('loading-overlay') !== null;
  beforeEach(() => {
    // Emptied in place, because `load` keeps pushing to this same array; without it, index 0 would
    // still be an earlier test's load.
    pending.length = 0;
    render(<Host />);
  });

  test('shows from the call until the newest load settles, not when a replaced one does', async () => {
    expect(shown()).toBe(false);
    let first!: Promise<void>;
    act(() => {
      first = start();
    });
    expect(shown()).toBe(true);
    act(() => {
      void start();
    });
    await act(async () => {
      pending[0].resolve();
      await first;
    });
    // The first load holds number 1 while the newest is 2, so its end leaves the overlay up. The
    // second load's number matches, and its end takes the overlay down.
    expect(shown()).toBe(true);
    await act(async () => pending[1].resolve());
    expect(shown()).toBe(false);
  });

  test('a failed load takes the overlay down and passes its failure on', async () => {
    let run!: Promise<void>;
    act(() => {
      run = start();
    });
    // The expectation is attached before the load is rejected, so the rejection already has a
    // handler when it happens; awaiting it first would hang, as nothing would have settled the
    // load.
    const failure = expect(run).rejects.toThrow('offline');
    await act(async () => pending[0].reject(new Error('offline')));
    await failure;
    expect(shown()).toBe(false);
  });
});
