import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { radio } from '../../../contract/radio';
import { endpoint } from '../lib/endpoint';
import { wavHeader } from '../lib/wav';
import { STATIONS, stationById, type StandInStation } from '../radioStations';

export const STATION_ADDED = 'Station added to your favourites';
export const STATION_REMOVED = 'Station removed from your favourites';
/** What the directory answers at most for one search. */
const MAX_LIMIT = 500;
const MAX_LOOKUP_IDS = 200;

// The streams: 16-bit mono PCM at 22,050 Hz, about 43 KB a second.
const RATE = 22_050;
const BYTES_PER_SECOND = RATE * 2;
// A listener starts with a burst of eight seconds, as stations send on connecting, then the
// stream follows the clock.
const HEAD_START_S = 8;
const TICK_MS = 250;
// A listener who never leaves is let go after an hour.
const STREAM_LIMIT_S = 3600;

/** The origin the client reached the stand-in at; station addresses point back to it. */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A station as the directory's search and look-up answer it. */
function record(s: StandInStation, origin: string) {
  return {
    stationuuid: s.stationuuid,
    name: s.name,
    url: `${origin}/radio/streams/${s.stationuuid}`,
    url_resolved: `${origin}/radio/streams/${s.stationuuid}`,
    favicon: s.favicon === 'svg' ? `${origin}/radio/favicons/${s.stationuuid}.svg` : s.favicon,
    tags: s.tags.join(','),
    country: s.country,
    countrycode: s.countrycode,
    state: s.state,
    lastcheckok: 1,
  };
}

/** `seconds` of the station's tone from sample `from` on: a soft note that swells each second. */
function toneSamples(tone: number, from: number, seconds: number): Buffer {
  const count = Math.round(seconds * RATE);
  const out = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const n = from + i;
    const t = n / RATE;
    const swell = 0.55 + 0.45 * Math.sin(2 * Math.PI * t);
    const v = Math.sin(2 * Math.PI * tone * t) * 0.6 + Math.sin(2 * Math.PI * tone * 1.5 * t) * 0.25;
    out.writeInt16LE(Math.round(v * swell * 9000), i * 2);
  }
  return out;
}

function faviconSvg(s: StandInStation): string {
  const initials = s.name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  const hue = Math.round((s.tone * 7) % 360);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="46" fill="hsl(${hue},70%,45%)"/><text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

const searchQuery = z.object({
  countrycode: z.string().max(8).optional(),
  tag: z.string().max(64).optional(),
  limit: z.coerce.number().int().min(0).max(MAX_LIMIT).optional(),
  hidebroken: z.string().max(8).optional(),
});

/**
 * The outside radio directory's stand-in (its server list, station search and look-up by id,
 * and the streams themselves), and the members' favourite stations on the web service.
 */
export default async function radioRoutes(app: FastifyInstance): Promise<void> {
  // The only server the stand-in names is itself, under the host name it was reached at.
  app.get('/json/servers', async (req) => [{ name: req.hostname, ip: req.ip }]);

  app.get('/json/stations/search', async (req, reply) => {
    const q = searchQuery.safeParse(req.query);
    if (!q.success) return reply.code(400).send({ error: 'bad query' });
    const { countrycode = '', tag = '', limit = 100000 } = q.data;
    const code = countrycode.toUpperCase();
    const wanted = tag.toLowerCase();
    // "all" is no genre of its own: the directory's every station answers it.
    const found = STATIONS.filter(
      (s) => (code === '' || s.countrycode === code) && (wanted === '' || wanted === 'all' || s.tags.some((t) => t.includes(wanted))),
    );
    return found.slice(0, limit).map((s) => record(s, originOf(req)));
  });

  app.get('/json/stations/byuuid', async (req, reply) => {
    const raw = (req.query as Record<string, unknown>).uuids;
    if (raw !== undefined && typeof raw !== 'string') return reply.code(400).send({ error: 'bad query' });
    const ids = (raw ?? '').split(',').filter((id) => id !== '');
    if (ids.length > MAX_LOOKUP_IDS) return reply.code(400).send({ error: 'too many ids' });
    // In the directory's own order, each station once; ids it does not know are left out.
    const asked = new Set(ids);
    return STATIONS.filter((s) => asked.has(s.stationuuid)).map((s) => record(s, originOf(req)));
  });

  app.get<{ Params: { id: string } }>('/radio/favicons/:id', async (req, reply) => {
    const s = stationById.get(req.params.id.replace(/\.svg$/, ''));
    if (!s || s.favicon !== 'svg') return reply.code(404).send('');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(faviconSvg(s));
  });

  // A live stream: the tone, paced by the clock, until the listener goes.
  app.get<{ Params: { id: string } }>('/radio/streams/:id', { compress: false }, (req, reply) => {
    const s = stationById.get(req.params.id);
    if (!s) {
      void reply.code(404).send('');
      return reply;
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store', 'Accept-Ranges': 'none', 'icy-name': s.name });
    res.write(wavHeader('endless', RATE));
    let sample = 0;
    const started = Date.now();
    const send = (seconds: number) => {
      const chunk = toneSamples(s.tone, sample, seconds);
      sample += chunk.length / 2;
      return res.write(chunk);
    };
    send(HEAD_START_S);
    const timer = setInterval(() => {
      const due = Math.round(((Date.now() - started) / 1000 + HEAD_START_S) * RATE);
      if (sample / RATE > STREAM_LIMIT_S) return res.end();
      // A listener that does not take what it was sent gets nothing more until it does.
      if (due > sample && res.writableLength < BYTES_PER_SECOND * HEAD_START_S) send((due - sample) / RATE);
    }, TICK_MS);
    const stop = () => clearInterval(timer);
    res.on('close', stop);
    res.on('finish', stop);
    return reply;
  });

  const db = app.db;
  const bookmarks = db.prepare<[number], string>('SELECT station_id FROM radio_bookmarks WHERE member_id = ? ORDER BY seq').pluck();
  const unmark = db.prepare<[number, string]>('DELETE FROM radio_bookmarks WHERE member_id = ? AND station_id = ?');
  const mark = db.prepare<[number, string, number]>(
    `INSERT INTO radio_bookmarks (member_id, station_id, seq)
       VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM radio_bookmarks WHERE member_id = ?))`,
  );

  endpoint(app, radio.bookmarks, { member: 'userid' }, (body) => bookmarks.all(body.userid).join('***'));

  endpoint(app, radio.toggleBookmark, { member: 'userid' }, (body) =>
    db.transaction(() => {
      if (unmark.run(body.userid, body.stationid).changes > 0) return STATION_REMOVED;
      mark.run(body.userid, body.stationid, body.userid);
      return STATION_ADDED;
    })(),
  );
}
