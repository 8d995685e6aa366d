/*
 * Prepares the music SQL once per app and wraps it in an object of small methods that the routes
 * share. Three SQL conditions decide what a member sees and are pasted into the lookups and lists.
 * The lookups genres, tunes and playlists throw a 404 for an unseen id; the write methods check no
 * rights, so a route must do the lookup and the owner check before calling them. Database rows and
 * stored files are separate: rows are deleted first, and their files afterwards.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { MusicTune, TuneDetails } from '../../../../contract/music';
import { ReplyError } from '../../lib/replies';
import { GENRE_NOT_FOUND, PLAYLIST_NOT_FOUND, TUNE_NOT_FOUND } from './texts';

// A genre, tune or playlist is seen by its owner and by the members it is shared with (a tune
// also by those who see its genre or a playlist holding it).

export interface GenreRow {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  created: number;
}

/**
 * What the access checks and the file removal need, not the whole tune; lists and details use
 * other row types.
 */
export interface TuneRow {
  id: number;
  genre_id: number;
  /**
   * The owner of the tune's genre, joined in by the lookup; insertTune writes no owner for the
   * tune itself.
   */
  owner_id: number;
  filename: string;
  /**
   * Empty when the tune has no poster.
   */
  poster: string;
  foldername: string;
}

export interface PlaylistRow {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  created: number;
}

/** Text to look for as it is, inside a LIKE pattern (with ESCAPE '\'). */
function likeText(text: string): string {
  // Puts a backslash before each backslash, percent sign and underscore, so they lose their
  // wildcard meaning: 50% becomes %50\%%, which finds the text "50%" anywhere.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Derived from the returned object, so a method added there is at once known to the routes.
 */
export type MusicRepository = ReturnType<typeof musicRepository>;

/** The music tables: what a member sees, the lists and the changes. */
export function musicRepository(app: FastifyInstance) {
  const db = app.db;
  app.filesNamedBy('music', 'SELECT filename FROM music_tunes');
  // Posters live beside the photos; the photo store's sweep must know them.
  app.filesNamedBy('photos', "SELECT poster FROM music_tunes WHERE poster <> ''");

  const SEES_GENRE = `(g.owner_id = @m OR EXISTS (SELECT 1 FROM music_genre_shares s WHERE s.folder_id = g.id AND s.member_id = @m))`;
  // Contains SEES_GENRE, so a query on tunes has to join music_genres as g even when it returns no
  // genre column.
  const SEES_TUNE = `(${SEES_GENRE}
    OR EXISTS (SELECT 1 FROM music_tune_shares ts WHERE ts.file_id = t.id AND ts.member_id = @m)
    OR EXISTS (SELECT 1 FROM music_playlist_tunes pt JOIN music_playlist_shares ps ON ps.folder_id = pt.playlist_id
                WHERE pt.tune_id = t.id AND ps.member_id = @m))`;
  // folder_id means a playlist id in this share table and a genre id in music_genre_shares.
  const SEES_PLAYLIST = `(p.owner_id = @m OR EXISTS (SELECT 1 FROM music_playlist_shares s WHERE s.folder_id = p.id AND s.member_id = @m))`;

  // No row comes back both for an id that doesn't exist and for one the member can't see, so the
  // two look the same to the caller.
  const genreSeen = db.prepare<{ m: number; id: number }, GenreRow>(`SELECT g.* FROM music_genres g WHERE g.id = @id AND ${SEES_GENRE}`);
  const tuneSeen = db.prepare<{ m: number; id: number }, TuneRow>(
    `SELECT t.id, t.genre_id, g.owner_id, t.filename, t.poster, g.foldername FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE t.id = @id AND ${SEES_TUNE}`,
  );
  const playlistSeen = db.prepare<{ m: number; id: number }, PlaylistRow>(`SELECT p.* FROM music_playlists p WHERE p.id = @id AND ${SEES_PLAYLIST}`);

  // ---- Genres ------------------------------------------------------------------------------

  const genreList = db.prepare<{ m: number }, GenreRow & { poster: string | null; rowcount: number }>(
    `SELECT g.*,
            (SELECT t.poster FROM music_tunes t WHERE t.genre_id = g.id AND t.poster <> '' ORDER BY t.id LIMIT 1) AS poster,
            (SELECT COUNT(*) FROM music_tunes t WHERE t.genre_id = g.id) AS rowcount
       FROM music_genres g WHERE ${SEES_GENRE} ORDER BY g.id`,
  );
  // Uploads go only into the member's own genres.
  const ownGenres = db.prepare<[number], { id: number; foldername: string }>('SELECT id, foldername FROM music_genres WHERE owner_id = ? ORDER BY id');
  const insertGenre = db.prepare('INSERT INTO music_genres (owner_id, foldername, description) VALUES (?, ?, ?)');
  // COUNT gives a row even for an empty or unknown genre; in that row totalsize is null.
  const genreTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    'SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM music_tunes WHERE genre_id = ?',
  );
  const renameGenre = db.prepare('UPDATE music_genres SET foldername = ?, description = ? WHERE id = ?');
  // Has to run before the genre is deleted, while the tunes can still be found by genre_id.
  const genreStored = db.prepare<[number], { filename: string; poster: string }>('SELECT filename, poster FROM music_tunes WHERE genre_id = ?');
  const deleteGenre = db.prepare('DELETE FROM music_genres WHERE id = ?');

  // ---- Tunes -------------------------------------------------------------------------------

  const posterNamed = db.prepare<[string]>('SELECT 1 FROM music_tunes WHERE poster = ? LIMIT 1').pluck();
  const insertTune = db.prepare(
    'INSERT INTO music_tunes (genre_id, filename, poster, fileorgname, filetype, filesize, title, description, artist) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  // The average is rounded to one decimal, and a tune nobody rated gets 0: ratings 4, 4 and 5
  // average 4.33 and show as 4.3. The alias ratings is also what the 'ratings' order sorts by.
  const TUNE_COLUMNS = `t.id, t.filename, t.title, t.description, t.artist, t.poster, t.filesize, t.created,
    COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM music_ratings r WHERE r.file_id = t.id), 0) AS ratings`;
  // A sort order can't be a bound parameter, so the choices are fixed SQL pieces. Each ends in the
  // tune's id, which keeps ties in a steady order. The keys match the values zSort accepts; a new
  // one must go in both places.
  const ORDERS: Record<string, string> = {
    '': 't.id',
    ratings: 'ratings DESC, t.id',
    filesize: 't.filesize DESC, t.id',
    title: 't.title COLLATE NOCASE, t.id',
  };
  // Prepares one statement for each order and keys it by the sort name, so a request just picks
  // one and no request text enters the SQL.
  const sorted = <P extends object>(sql: (order: string) => string) =>
    Object.fromEntries(Object.entries(ORDERS).map(([k, order]) => [k, db.prepare<P, MusicTune>(sql(order))])) as Record<string, Statement<P, MusicTune>>;

  // Filters tune by tune instead of checking the genre. A member who was sent a single tune gets
  // that one, and a genre with nothing visible gives an empty list, not a 404.
  const genreTunes = sorted<{ m: number; genre: number }>(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE t.genre_id = @genre AND ${SEES_TUNE} ORDER BY ${order}`,
  );
  // Takes no member, so the caller must have looked the tune up first.
  const tuneDetails = db.prepare<[number], TuneDetails>('SELECT id, fileorgname, filetype, filesize, created, title, description, artist FROM music_tunes WHERE id = ?');
  const renameTune = db.prepare('UPDATE music_tunes SET title = ?, description = ? WHERE id = ?');
  const deleteTune = db.prepare('DELETE FROM music_tunes WHERE id = ?');

  // ---- Hearts ------------------------------------------------------------------------------

  const hearted = db.prepare<[number, number]>('SELECT 1 FROM music_hearts WHERE tune_id = ? AND member_id = ?').pluck();
  // A plain insert, without OR IGNORE: the route asks hearted before it adds.
  const addHeart = db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)');
  const dropHeart = db.prepare('DELETE FROM music_hearts WHERE tune_id = ? AND member_id = ?');
  // Visibility is tested again here, so a heart on a tune the member no longer sees stays out of
  // the list.
  const heartTunes = sorted<{ m: number }>(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      JOIN music_hearts h ON h.tune_id = t.id AND h.member_id = @m
      WHERE ${SEES_TUNE} ORDER BY ${order}`,
  );

  // ---- Search and all tunes ----------------------------------------------------------------

  // Every text given (after trimming) must be found, as plain text and ignoring case: in the
  // title, the artist, the genre's name, a playlist's title that holds the tune.
  const searchTunes = sorted<{ m: number; title: string | null; artist: string | null; genres: string | null; playlist: string | null }>(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE ${SEES_TUNE}
        AND (@title IS NULL OR t.title LIKE @title ESCAPE '\\')
        AND (@artist IS NULL OR t.artist LIKE @artist ESCAPE '\\')
        AND (@genres IS NULL OR g.foldername LIKE @genres ESCAPE '\\')
        AND (@playlist IS NULL OR EXISTS (SELECT 1 FROM music_playlist_tunes pt JOIN music_playlists p ON p.id = pt.playlist_id
              WHERE pt.tune_id = t.id AND ${SEES_PLAYLIST} AND p.title LIKE @playlist ESCAPE '\\'))
      ORDER BY ${order}`,
  );
  // A blank text becomes null, which switches its condition off in searchTunes; with all four
  // blank the search returns every tune the member sees.
  const pattern = (text: string) => (text.trim() ? likeText(text.trim()) : null);
  const allTunes = db.prepare<{ m: number }, MusicTune & { foldername: string }>(
    `SELECT ${TUNE_COLUMNS}, g.foldername FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id WHERE ${SEES_TUNE} ORDER BY t.id`,
  );

  // ---- Playlists ---------------------------------------------------------------------------

  const playlistList = db.prepare<{ m: number }, PlaylistRow & { noofsongs: number; poster: string | null }>(
    `SELECT p.*, (SELECT COUNT(*) FROM music_playlist_tunes pt WHERE pt.playlist_id = p.id) AS noofsongs,
            (SELECT t.poster FROM music_playlist_tunes pt JOIN music_tunes t ON t.id = pt.tune_id
              WHERE pt.playlist_id = p.id AND t.poster <> '' ORDER BY pt.position LIMIT 1) AS poster
       FROM music_playlists p WHERE ${SEES_PLAYLIST} ORDER BY p.id`,
  );
  const ownPlaylists = db.prepare<[number], { id: number; playlistname: string }>('SELECT id, title AS playlistname FROM music_playlists WHERE owner_id = ? ORDER BY id');
  // pluck returns bare ids instead of row objects, which lets the route join them directly.
  const playlistTuneIds = db.prepare<[number], number>('SELECT tune_id FROM music_playlist_tunes WHERE playlist_id = ? ORDER BY position').pluck();
  const renamePlaylist = db.prepare('UPDATE music_playlists SET title = ?, description = ? WHERE id = ?');
  const deletePlaylist = db.prepare('DELETE FROM music_playlists WHERE id = ?');
  // Does not filter by member; the playlist itself must have been looked up first.
  const playlistTunes = db.prepare<{ playlist: number }, MusicTune>(
    `SELECT ${TUNE_COLUMNS} FROM music_playlist_tunes pt JOIN music_tunes t ON t.id = pt.tune_id JOIN music_genres g ON g.id = t.genre_id
      WHERE pt.playlist_id = @playlist ORDER BY pt.position, t.id`,
  );
  const removeFromPlaylist = db.prepare('DELETE FROM music_playlist_tunes WHERE playlist_id = ? AND tune_id = ?');
  const insertPlaylist = db.prepare('INSERT INTO music_playlists (owner_id, title, description) VALUES (?, ?, ?)');
  // MAX is null for an empty playlist, so the first place is -1 + 1 = 0; with a highest place of 4
  // the next is 5.
  const nextPlace = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM music_playlist_tunes WHERE playlist_id = ?').pluck();
  // A row that is ignored reports 0 changes, which addTunes relies on for its count.
  const addToPlaylist = db.prepare('INSERT OR IGNORE INTO music_playlist_tunes (playlist_id, tune_id, position) VALUES (?, ?, ?)');
  /** Adds tunes the member may see, in the order given; a tune already there keeps its place. */
  const addTunes = (playlistId: number, ids: number[]) => {
    let place = Number(nextPlace.get(playlistId));
    let added = 0;
    // The place moves on even when a tune is ignored. With next place 3 and ids 7, 2, 9, where 2
    // is already there, 7 gets 3 and 9 gets 5. The gap is harmless because places serve for
    // ordering alone.
    for (const id of ids) added += addToPlaylist.run(playlistId, id, place++).changes;
    return added;
  };

  return {
    // Runs fn at once and passes on its result; a throw rolls everything back. fn must be
    // synchronous, because better-sqlite3 can't hold a transaction open across an await. A call
    // inside another transaction becomes a savepoint.
    transaction: <T>(fn: () => T) => db.transaction(fn)(),

    // Gives undefined for an unseen genre, where genres throws; the upload route raises its own
    // 404.
    genreSeen: (m: number, id: number) => genreSeen.get({ m, id }),
    // Commands on several items check every one first: a refused id changes nothing.
    genres: (m: number, ids: number[]) =>
      ids.map((id) => {
        // Rows come back in the order of the ids, one per id, so a repeated id gives a repeated
        // row.
        const g = genreSeen.get({ m, id });
        if (!g) throw new ReplyError(404, GENRE_NOT_FOUND);
        return g;
      }),
    tunes: (m: number, ids: number[]) =>
      ids.map((id) => {
        const t = tuneSeen.get({ m, id });
        if (!t) throw new ReplyError(404, TUNE_NOT_FOUND);
        return t;
      }),
    playlists: (m: number, ids: number[]) =>
      ids.map((id) => {
        const p = playlistSeen.get({ m, id });
        if (!p) throw new ReplyError(404, PLAYLIST_NOT_FOUND);
        return p;
      }),

    genreList: (m: number) => genreList.all({ m }),
    ownGenres: (m: number) => ownGenres.all(m),
    insertGenre: (owner: number, title: string, description: string) => Number(insertGenre.run(owner, title, description).lastInsertRowid),
    genreTotals: (id: number) => genreTotals.get(id),
    renameGenre: (id: number, name: string, description: string) => renameGenre.run(name, description, id),
    /** Deletes the genres with their tunes; returns the stored files they named. */
    deleteGenres: (rows: GenreRow[]) => {
      // Gathered inside the transaction but only returned, since a removed file could not come
      // back on a rollback.
      const stored: { filename: string; poster: string }[] = [];
      db.transaction(() => {
        for (const g of rows) {
          stored.push(...genreStored.all(g.id));
          deleteGenre.run(g.id);
        }
      })();
      return stored;
    },

    /** Removes the stored files of tunes gone; a poster goes once no tune names it. */
    removeTuneFiles: (rows: { filename: string; poster: string }[]) => {
      // Call this after the tune rows are gone, or after their insert was rolled back; otherwise
      // posterNamed still finds them and the poster is kept.
      app.removeStoredFiles(
        'music',
        rows.map((r) => r.filename),
      );
      // Tunes of one upload share a poster: deleting two of three keeps it, deleting the last
      // drops it. Empty names are skipped, and the Set asks for each shared poster once.
      const posters = [...new Set(rows.map((r) => r.poster).filter((p) => p && !posterNamed.get(p)))];
      app.removeStoredFiles('photos', posters);
    },
    insertTune: (t: { genre: number; filename: string; poster: string; name: string; filetype: string; filesize: number; title: string; description: string; artist: string }) =>
      insertTune.run(t.genre, t.filename, t.poster, t.name, t.filetype, t.filesize, t.title, t.description, t.artist),

    // sortby must be a key of ORDERS; for another value there is no statement to call.
    genreTunes: (sortby: string, m: number, genre: number) => genreTunes[sortby].all({ m, genre }),
    tuneDetails: (id: number) => tuneDetails.get(id),
    renameTune: (id: number, title: string, description: string) => renameTune.run(title, description, id),
    // All rows go or none do. The files are left to removeTuneFiles, which the route calls next.
    deleteTunes: (rows: TuneRow[]) => db.transaction(() => rows.forEach((t) => deleteTune.run(t.id)))(),

    hearted: (tune: number, m: number) => Boolean(hearted.get(tune, m)),
    addHeart: (tune: number, m: number) => addHeart.run(tune, m),
    dropHeart: (tune: number, m: number) => dropHeart.run(tune, m),
    heartTunes: (sortby: string, m: number) => heartTunes[sortby].all({ m }),

    searchTunes: (sortby: string, m: number, q: { title: string; artist: string; genres: string; playlist: string }) =>
      searchTunes[sortby].all({
        m,
        title: pattern(q.title),
        artist: pattern(q.artist),
        genres: pattern(q.genres),
        playlist: pattern(q.playlist),
      }),
    allTunes: (m: number) => allTunes.all({ m }),

    playlistList: (m: number) => playlistList.all({ m }),
    ownPlaylists: (m: number) => ownPlaylists.all(m),
    playlistTuneIds: (id: number) => playlistTuneIds.all(id),
    renamePlaylist: (id: number, title: string, description: string) => renamePlaylist.run(title, description, id),
    // No stored files are involved, since those belong to the tunes.
    deletePlaylists: (rows: PlaylistRow[]) => db.transaction(() => rows.forEach((p) => deletePlaylist.run(p.id)))(),
    playlistTunes: (playlist: number) => playlistTunes.all({ playlist }),
    // Returns the number of rows deleted, 0 when the tune was not in the playlist.
    removeFromPlaylist: (playlist: number, tune: number) => removeFromPlaylist.run(playlist, tune).changes,
    insertPlaylist: (owner: number, title: string, description: string) => Number(insertPlaylist.run(owner, title, description).lastInsertRowid),
    addTunes,
  };
}
