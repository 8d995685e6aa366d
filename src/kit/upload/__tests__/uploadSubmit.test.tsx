/*
 * Checks that a submitted upload counts as an opening under way until its request settles, whether
 * by a reply or by a failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import { openingUnderWay } from '../../../core/navigation/opening';
import { expectConsole } from '../../../test/expectConsole';
import { useMultipartUpload, type PickedFile } from '../multipartUpload';

const picked: PickedFile[] = [{ uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png', size: 10 }];

describe('an upload under way', () => {
  test.each([
    ['a reply', true],
    ['a failure', false],
  ])('holds the work that can wait until %s comes in', async (_what, replies) => {
    if (!replies) expectConsole('warn', '[service] failed: Error');
    const { result } = renderHook(() => useMultipartUpload({ pickTypes: 'image/*', limitOnOpen: false }));
    let settle!: () => void;
    // The executor sets settle only when send is called, so the request stays pending until the
    // test calls it.
    const send = jest.fn(() => new Promise<string>((resolve, reject) => (settle = () => (replies ? resolve('ok') : reject(new Error('network'))))));
    let outcome!: Promise<{ ok: boolean }>;
    await act(async () => {
      outcome = result.current.submit([['title', 'T']], send, { files: picked });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(openingUnderWay()).toBe(true);
    await act(async () => {
      settle();
      await outcome.catch(() => undefined);
    });
    // A failed request must resolve with ok false; had the promise rejected, this await would
    // throw and fail the test.
    expect((await outcome).ok).toBe(replies);
    expect(openingUnderWay()).toBe(false);
  });
});
