import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePng, writeDemoPhoto } from './demoAlbums';
import { wavHeader } from './lib/wav';
import type { Database } from './plugins/database';

/**
 * A real WAV file: 16-bit mono PCM of a few soft tones one after another, each with a short
 * fade so that nothing clicks. Made at seed time, so the repository holds no audio.
 */
export function makeWav(seconds: number, notes: readonly number[], sampleRate = 22050): Buffer {
  const key = `${seconds} ${sampleRate} ${notes.join()}`;
  let wav = made.get(key);
  if (!wav) made.set(key, (wav = synthesize(seconds, notes, sampleRate)));
  return wav;
}

// Every reset seeds the same tunes again (each browser test resets): each is made once.
const made = new Map<string, Buffer>();

function synthesize(seconds: number, notes: readonly number[], sampleRate: number): Buffer {
  // Locals: a global looked up in the sample loop is slow in a sandboxed context (the test run's).
  const { sin, round, min, max, floor, PI } = Math;
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const perNote = Math.max(1, Math.floor(samples / notes.length));
  const fade = Math.floor(sampleRate * 0.02);
  for (let i = 0; i < samples; i++) {
    const n = min(notes.length - 1, floor(i / perNote));
    const inNote = i - n * perNote;
    const edge = min(1, inNote / fade, (perNote - inNote) / fade);
    const v = sin((2 * PI * notes[n] * i) / sampleRate) * 0.3 * max(0, edge);
    data.writeInt16LE(round(v * 32767), i * 2);
  }
  return Buffer.concat([wavHeader(data.length, sampleRate), data]);
}

/** Writes a tune under a stored name of the kind the files plugin makes; returns the name. */
export function writeDemoTune(filesDir: string, wav: Buffer): string {
  const dir = path.join(filesDir, 'music');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.wav`;
  fs.writeFileSync(path.join(dir, name), wav);
  return name;
}

const TUNES: [string, string, number[], [number, number, number], [number, number, number]][] = [
  ['Morning Scale', 'Demo Band', [262, 294, 330, 349, 392, 440, 494, 523], [255, 139, 35], [255, 214, 102]],
  ['Evening Chords', 'Demo Band', [220, 277, 330, 277], [30, 110, 200], [140, 220, 240]],
  ['Bright Steps', 'Tone Trio', [392, 494, 587, 494, 392], [40, 150, 70], [200, 235, 120]],
];

/** The music library's demo content: one genre of short generated tunes with their posters. */
export function seedDemoMusic(db: Database, demoMemberId: number, filesDir?: string): void {
  if (!filesDir) return;
  const genre = Number(
    db.prepare('INSERT INTO music_genres (owner_id, foldername, description) VALUES (?, ?, ?)').run(demoMemberId, 'Relax', 'A few tones to try the player with').lastInsertRowid,
  );
  const insert = db.prepare(
    'INSERT INTO music_tunes (genre_id, filename, poster, fileorgname, filetype, filesize, title, description, artist) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  TUNES.forEach(([title, artist, notes, from, to], i) => {
    const wav = makeWav(12, notes);
    const poster = writeDemoPhoto(filesDir, makePng(200, 200, from, to));
    insert.run(genre, writeDemoTune(filesDir, wav), poster, `${title.toLowerCase().replace(/ /g, '-')}.wav`, 'wav', wav.length, title, `Demo tune ${i + 1}`, artist);
  });
}
