/*
 * Puts test data in place and drives the screens for the music tests. Rows go straight into the
 * test server's database, and their ids link them: a genre's id goes into its tunes, and tune ids
 * go into a playlist. The request recorder made with the member is what the press helper waits on,
 * so a test goes on after the screens' requests have settled.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { memberOnDevice } from '../../../jest/service';
import { makeWav } from '../../../server/src/demoMusic';
import type { TestServer } from '../../../server/src/testing';
import { navigationRef } from '../../core/navigation/navigationRef';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';

type StandIn = { readonly server: TestServer };

/** A member logged in on this "device", with a record of what the screens send. */
export async function musicMember(standIn: StandIn, username = 'ann', extra: Record<string, string> = {}): Promise<{ id: number; net: RequestRecorder }> {
  // The extra fields are spread last, so they can replace the username, password or first name set
  // here.
  const id = await memberOnDevice(standIn, { username, password: `${username}-password-1`, firstname: username, ...extra });
  // Recording starts after the member is set up on the device.
  return { id, net: recordRequests() };
}

export function genreRow(standIn: StandIn, owner: number, foldername: string): number {
  return Number(standIn.server.db.prepare('INSERT INTO music_genres (owner_id, foldername) VALUES (?, ?)').run(owner, foldername).lastInsertRowid);
}

/**
 * Shared by all tunes made in this module and not reset, so that default file names and sizes
 * differ between rows.
 */
let n = 0;
export function tuneRow(standIn: StandIn, genre: number, title: string, fields: Record<string, string | number> = {}): number {
  n++;
  const row = { filename: `${'a'.repeat(28)}${String(n).padStart(4, '0')}.wav`, poster: `${'b'.repeat(28)}${String(n).padStart(4, '0')}.png`, fileorgname: `${title}.wav`, filetype: 'wav', filesize: 1000 + n, description: `about ${title}`, artist: `${title} band`, ...fields };
  // Names, placeholders and values follow the same key order of row, so they line up. Keys in
  // fields must be columns of music_tunes, and must not repeat genre_id or title.
  const cols = ['genre_id', 'title', ...Object.keys(row)];
  const sql = `INSERT INTO music_tunes (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return Number(standIn.server.db.prepare(sql).run(genre, title, ...Object.values(row)).lastInsertRowid);
}

export function playlistRow(standIn: StandIn, owner: number, title: string, tunes: number[]): number {
  const db = standIn.server.db;
  const id = Number(db.prepare('INSERT INTO music_playlists (owner_id, title) VALUES (?, ?)').run(owner, title).lastInsertRowid);
  // Positions count from 0 in the order of the array.
  tunes.forEach((t, i) => db.prepare('INSERT INTO music_playlist_tunes (playlist_id, tune_id, position) VALUES (?, ?, ?)').run(id, t, i));
  return id;
}

/** Real short audio files on disk, as the picker hands them over. */
export function audioFiles(names: string[]) {
  // A new folder for each call, so equal names in two calls do not overwrite each other.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-tunes-'));
  return names.map((name) => {
    const wav = makeWav(0.2, [440]);
    const p = path.join(dir, name);
    fs.writeFileSync(p, wav);
    return { uri: `file://${p}`, name, mimeType: 'audio/wav', size: wav.length };
  });
}

/** The route names of the shown stack, from the bottom. */
export function stackNames(): string[] {
  // Follows the focused route down through nested navigators and keeps the names of the deepest
  // level that has state. With no root state yet, the result is an empty list.
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  let last: string[] = [];
  while (state) {
    last = state.routes.map((r) => r.name);
    const r = state.routes[state.index ?? 0];
    state = r.state as typeof state;
  }
  return last;
}

export function press(net: RequestRecorder) {
  return async (el: ReturnType<typeof screen.getByTestId>, kind: 'press' | 'longPress' = 'press') => {
    await act(async () => {
      fireEvent(el, kind);
    });
    await net.idle();
  };
}

export { backKey } from '../../test/backKey';
