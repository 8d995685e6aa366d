/*
 * Checks a station directory that answers without a session, the audio streams its records point
 * to, and the favourites, which need the member's own session. Directory and stream requests go to
 * the server's origin; favourites go to its base URL as forms. Expected ids come from the STATIONS
 * array. The look-up answers in that array's order, while favourites keep the order in which they
 * were marked.
 */
import http from 'node:http';
import { STATION_ADDED, STATION_REMOVED } from '../src/routes/radio';
import { STATIONS } from '../src/radioStations';
import { withAnnAndBob, type Member } from './annAndBob';
import { call } from './http';

const { server, ann, bob } = withAnnAndBob((s) => call(s.origin + '/', 'dev/reset', { seed: false }));

/**
 * The body is parsed only on a 200 and is null otherwise, so a test of a refusal needs no JSON in
 * the reply, and a test that expects records fails if it gets none.
 */
const getJson = async (path: string) => {
  const res = await fetch(server.origin + path);
  return { status: res.status, body: res.status === 200 ? ((await res.json()) as Record<string, unknown>[]) : null };
};

/** The favourites requests go out as multipart forms. */
async function form(path: string, fields: Record<string, string | number>, who?: Member) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  // Without a member the session header is left out altogether rather than sent empty.
  const res = await fetch(server.baseUrl + path, { method: 'POST', body, headers: who ? { 'X-Tolvex-Session': who.session } : {} });
  return { status: res.status, body: JSON.parse(await res.text()) as unknown };
}

describe('the station directory', () => {
  test('names itself as its one server, under the host it was reached at', async () => {
    const { body } = await getJson('/json/servers');
    // The name is the host without its port.
    expect(body).toEqual([expect.objectContaining({ name: new URL(server.origin).hostname })]);
  });

  // Country and genre both match in any letter case, and "all" lifts the genre filter. An unknown
  // country gives an empty list, not an error.
  test.each([
    ['US', 'all', 6],
    ['us', 'ALL', 6],
    ['US', 'jazz', 1],
    ['DE', 'rock', 1],
    ['FR', 'dance', 1],
    ['GB', 'classical', 1],
    ['ZZ', 'all', 0],
  ])('country %s, genre %s: %i stations', async (countrycode, tag, n) => {
    const { body } = await getJson(`/json/stations/search?countrycode=${countrycode}&tag=${tag}&limit=50&hidebroken=true`);
    expect(body).toHaveLength(n);
    // Records hold the code in upper case even when the request used "us".
    for (const s of body!) expect(String(s.countrycode)).toBe(countrycode.toUpperCase());
  });

  test('records carry the fields the app reads, the stream at the stand-in and a picture, empty or null', async () => {
    const { body } = await getJson('/json/stations/search?countrycode=US&tag=all&limit=50&hidebroken=true');
    const first = body![0];
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['stationuuid', 'name', 'url_resolved', 'favicon', 'state', 'countrycode', 'country']));
    expect(first.url_resolved).toBe(`${server.origin}/radio/streams/${String(first.stationuuid)}`);
    // A missing picture comes in two forms, an empty string among the US stations and null among
    // the British ones, so a reader of these records has to handle both.
    expect(body!.map((s) => s.favicon)).toContain('');
    const gb = await getJson('/json/stations/search?countrycode=GB&tag=all&limit=50');
    expect(gb.body!.map((s) => s.favicon)).toContain(null);
    // The limit cuts the six US stations to two; a negative one is refused instead of being read
    // as "no limit".
    expect((await getJson('/json/stations/search?countrycode=US&tag=all&limit=2')).body).toHaveLength(2);
    expect((await getJson('/json/stations/search?limit=-1')).status).toBe(400);
  });

  test('the look-up answers known ids in the directory’s order and leaves unknown ones out; no ids, no stations', async () => {
    // The request names the fourth station, an unknown id, the second, and the fourth again. The
    // reply is the second and then the fourth: array order decides, and a repeated id gives one
    // record.
    const [a, b] = [STATIONS[3].stationuuid, STATIONS[1].stationuuid];
    const { body } = await getJson(`/json/stations/byuuid?uuids=${a},nope,${b},${a}`);
    expect(body!.map((s) => s.stationuuid)).toEqual([b, a]);
    expect((await getJson('/json/stations/byuuid?uuids=')).body).toEqual([]);
    expect((await getJson('/json/stations/byuuid')).body).toEqual([]);
  });

  test('a stream is endless WAV audio paced by the clock, and ends when the listener goes', async () => {
    const id = STATIONS[0].stationuuid;
    const asked = Date.now();
    const got = await new Promise<{ type: string | undefined; head: Buffer; bytes: number; seconds: number }>((resolve, reject) => {
      const req = http.get(`${server.origin}/radio/streams/${id}`, (res) => {
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          bytes += c.length;
        });
        // The stream has no end, so the listener has to hang up itself, 600 ms after the response
        // begins. The promise is resolved straight after the destroy, so an error event raised
        // later by cutting the connection cannot reject it.
        setTimeout(() => {
          req.destroy();
          resolve({ type: res.headers['content-type'], head: Buffer.concat(chunks).subarray(0, 12), bytes, seconds: (Date.now() - asked) / 1000 });
        }, 600);
      });
      req.on('error', reject);
    });
    expect(got.type).toBe('audio/wav');
    // A WAV file starts with RIFF, then four bytes of size, then WAVE, hence offsets 0 and 8
    // within the twelve bytes kept.
    expect(got.head.toString('latin1', 0, 4)).toBe('RIFF');
    expect(got.head.toString('latin1', 8, 12)).toBe('WAVE');
    // A burst of eight seconds, then no faster than the clock: far less than a free-running stream.
    // The clock is the one the listener saw: on a loaded machine its timer fires late.
    expect(got.bytes).toBeGreaterThan(8 * 44_100);
    // One second of audio is 44,100 bytes. If 0.65 s passed, the limit is (9.4 + 0.65) × 44,100 =
    // 443,205 bytes, while the burst alone is 352,800. The 1.4 s above the burst is slack for
    // timing.
    expect(got.bytes).toBeLessThan((9.4 + got.seconds) * 44_100);
    expect((await fetch(`${server.origin}/radio/streams/nope`)).status).toBe(404);
  });
});

describe('radio favourites', () => {
  const [x, y] = [STATIONS[0].stationuuid, STATIONS[5].stationuuid];

  test('a toggle marks and unmarks; the set is the ids joined by "***" in marking order, "" when none', async () => {
    expect(await form('ios/users/getMyRadioBookmarks', { userid: ann.id }, ann)).toEqual({ status: 200, body: '' });
    expect((await form('ios/users/updateRadioBookmark', { stationid: y, userid: ann.id }, ann)).body).toBe(STATION_ADDED);
    expect((await form('ios/users/updateRadioBookmark', { stationid: x, userid: ann.id }, ann)).body).toBe(STATION_ADDED);
    // y was marked first, so it leads although x stands earlier in STATIONS. Toggling y again
    // leaves x alone, with no separator, and bob's set is untouched by any of it.
    expect((await form('ios/users/getMyRadioBookmarks', { userid: ann.id }, ann)).body).toBe(`${y}***${x}`);
    expect((await form('ios/users/updateRadioBookmark', { stationid: y, userid: ann.id }, ann)).body).toBe(STATION_REMOVED);
    expect((await form('ios/users/getMyRadioBookmarks', { userid: ann.id }, ann)).body).toBe(x);
    expect((await form('ios/users/getMyRadioBookmarks', { userid: bob.id }, bob)).body).toBe('');
  });

  // Fields and caller are functions so that ann and bob are read when the test runs, not when the
  // table is built. An id containing "***" has to be refused because the joined set could not be
  // split back into the same ids.
  test.each([
    ['another member’s set', 'ios/users/getMyRadioBookmarks', () => ({ userid: ann.id }), () => bob, 401],
    ['no session', 'ios/users/updateRadioBookmark', () => ({ stationid: x, userid: ann.id }), () => undefined, 401],
    ['an id holding the separator', 'ios/users/updateRadioBookmark', () => ({ stationid: 'a***b', userid: ann.id }), () => ann, 400],
  ])('%s is refused', async (_name, path, fields, who, status) => {
    expect((await form(path, fields(), who())).status).toBe(status);
  });
});
