/*
 * Checks the store that holds a request started as a route opens until that route's screen takes
 * it. A load is kept under a route name and handed over once, either as its promise or, through
 * takeFirstReply, as a value that has already come. The tests pass the time in as a plain number,
 * so expiry needs no fake timers.
 */
import { keepFirstLoad, takeFirstLoad, takeFirstReply } from '../navigation/firstLoad';

describe('first loads started as a route opens', () => {
  it('hands the reply to the one screen that takes it, then none', async () => {
    keepFirstLoad('Board', Promise.resolve(['row']), 1000);
    await expect(takeFirstLoad<Promise<string[]>>('Board', 1500)).resolves.toEqual(['row']);
    expect(takeFirstLoad('Board', 1600)).toBeUndefined();
    expect(takeFirstLoad('Other', 1600)).toBeUndefined();
  });

  it('keeps the replies of a load of several requests by name', async () => {
    keepFirstLoad('List', { kinds: Promise.resolve(['a']), rows: Promise.reject(new Error('offline')) }, 1000);
    const replies = takeFirstLoad<{ kinds: Promise<string[]>; rows: Promise<string[]> }>('List', 1001);
    await expect(replies?.kinds).resolves.toEqual(['a']);
    await expect(replies?.rows).rejects.toThrow('offline');
  });

  it('drops a reply no screen took in time', () => {
    keepFirstLoad('Board', Promise.resolve([]), 1000);
    // The load was kept at 1000, so it is 10,001 ms old here and counts as too late, while the
    // first test's load was still good after 500 ms.
    expect(takeFirstLoad('Board', 1000 + 10_001)).toBeUndefined();
  });

  it('passes a failed request to the screen that takes it', async () => {
    keepFirstLoad('Board', Promise.reject(new Error('offline')), 1000);
    await expect(takeFirstLoad<Promise<string[]>>('Board', 1001)).rejects.toThrow('offline');
  });

  it('tells the frame when the screen has taken the load, or a newer one replaced it', async () => {
    const seen: string[] = [];
    // The promise keepFirstLoad returns settles when its load leaves the store, not when the reply
    // comes: the second keep below settles the first one.
    void keepFirstLoad('Board', Promise.resolve([]), 1000).then(() => seen.push('first'));
    void keepFirstLoad('Board', Promise.resolve([]), 1001).then(() => seen.push('second'));
    await Promise.resolve();
    expect(seen).toEqual(['first']);
    takeFirstLoad('Board', 1002);
    await Promise.resolve();
    expect(seen).toEqual(['first', 'second']);
  });

  it('gives a one-request reply at once only when it has come, and then once', async () => {
    let resolve!: (rows: string[]) => void;
    keepFirstLoad('Board', new Promise<string[]>((r) => (resolve = r)), 1000);
    // Asking too early must not use the load up: the same load still gives its reply at 1002.
    expect(takeFirstReply('Board', 1001)).toBeUndefined();
    resolve(['row']);
    await Promise.resolve();
    // The reply comes wrapped in an object, so a bare undefined can mean that there is nothing to
    // give yet.
    expect(takeFirstReply('Board', 1002)).toEqual({ value: ['row'] });
    expect(takeFirstReply('Board', 1003)).toBeUndefined();
    expect(takeFirstLoad('Board', 1003)).toBeUndefined();
    // A failed one is left to the screen's own load, which sees the failure.
    const failing = Promise.reject(new Error('offline'));
    keepFirstLoad('Board', failing, 2000);
    await failing.catch(() => undefined);
    expect(takeFirstReply('Board', 2001)).toBeUndefined();
    await expect(takeFirstLoad<Promise<string[]>>('Board', 2001)).rejects.toThrow('offline');
  });
});
