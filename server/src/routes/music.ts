/*
 * Registers the music endpoints on the app, with SQL statements prepared once at start-up and
 * reused by the handlers. Three SQL fragments decide what a member may see, and the lookups and
 * lists build on them. A command first loads its rows through genres, tunes or playlists, which
 * throw when an id cannot be seen, then tests ownership where it changes something, and only then
 * writes. Stored files are handled outside the database transactions: written before the rows are
 * inserted, and removed after the rows are gone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { endpoint } from '../lib/endpoint';
import { zId, zRawText, zText } from '../lib/fields';
import { badRequest, listReply, ReplyError } from '../lib/replies';
import { checkUpload, type UploadedFile } from '../plugins/files';
import { caller, ratingEndpoints, shareEndpoint, type VisibleItems } from './itemSharing';
import { UPLOAD_FILE_LIMIT } from './mediaStore';

// The music library: genres of tunes, the member's hearts, ratings and shares, and playlists.
// A genre, tune or playlist is seen by its owner and by the members it is shared with (a tune
// also by those who see its genre or a playlist holding it); only its owner changes it.

export const GENRE_NOT_FOUND = 'Genre not found';
export const TUNE_NOT_FOUND = 'Tune not found';
export const PLAYLIST_NOT_FOUND = 'Playlist not found';
/**
 * Sent as an ordinary reply, unlike the three texts above, which are thrown as 404 errors. A
 * member who can see an item but does not own it gets this one.
 */
export const MUSIC_OWNER_ONLY = 'Only the owner can do this.';

/**
 * Handlers that take a single item narrow this with max(1). Together with min(1) that leaves
 * exactly one id, which is why they can destructure the first row without testing for undefined.
 */
const zIds = z.array(zId).min(1).max(10_000);
/** The search texts go as typed; the service trims them itself. */
const zSearch = z.string().max(200).default('');
/**
 * These values are also the keys of ORDERS below, so a validated sortby finds its prepared
 * statement. A new sort has to be added in both places.
 */
const zSort = z.enum(['', 'ratings', 'filesize', 'title']).default('');
/** A playlist id, or "0" (a new playlist). */
const zPlaylistChoice = z.preprocess((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v), z.number().int().min(0).max(Number.MAX_SAFE_INTEGER));

interface GenreRow {
  id: number;
  owner_id: number;
  foldername: string;
  description: string;
  created: number;
}

/**
 * The tunes table is not read for an owner: owner_id and foldername come from the joined genre, so
 * whoever owns the genre owns its tunes.
 */
interface TuneRow {
  id: number;
  genre_id: number;
  owner_id: number;
  filename: string;
  poster: string;
  foldername: string;
}

/**
 * Replies send title under other names, foldername in most playlist replies and playlistname in
 * the list of the member's own playlists.
 */
interface PlaylistRow {
  id: number;
  owner_id: number;
  title: string;
  description: string;
  created: number;
}

/** Text to look for as it is, inside a LIKE pattern (with ESCAPE '\'). */
function likeText(text: string): string {
  // Backslash, percent and underscore get a backslash in front, so they match themselves instead
  // of acting as wildcards. The text 50%_a becomes %50\%\_a%, and the outer percent signs let it
  // match anywhere in the column.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export default async function musicRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  app.filesNamedBy('music', 'SELECT filename FROM music_tunes');
  // Posters live beside the photos; the photo store's sweep must know them.
  app.filesNamedBy('photos', "SELECT poster FROM music_tunes WHERE poster <> ''");

  const SEES_GENRE = `(g.owner_id = @m OR EXISTS (SELECT 1 FROM music_genre_shares s WHERE s.folder_id = g.id AND s.member_id = @m))`;
  const SEES_TUNE = `(${SEES_GENRE}
    OR EXISTS (SELECT 1 FROM music_tune_shares ts WHERE ts.file_id = t.id AND ts.member_id = @m)
    OR EXISTS (SELECT 1 FROM music_playlist_tunes pt JOIN music_playlist_shares ps ON ps.folder_id = pt.playlist_id
                WHERE pt.tune_id = t.id AND ps.member_id = @m))`;
  // In the search query this sits inside a subquery that supplies p itself; elsewhere p is the
  // main table.
  const SEES_PLAYLIST = `(p.owner_id = @m OR EXISTS (SELECT 1 FROM music_playlist_shares s WHERE s.folder_id = p.id AND s.member_id = @m))`;

  // Gives undefined both for an id that does not exist and for one the member may not see, so the
  // 404 made from it does not tell the two apart.
  const genreSeen = db.prepare<{ m: number; id: number }, GenreRow>(`SELECT g.* FROM music_genres g WHERE g.id = @id AND ${SEES_GENRE}`);
  const tuneSeen = db.prepare<{ m: number; id: number }, TuneRow>(
    `SELECT t.id, t.genre_id, g.owner_id, t.filename, t.poster, g.foldername FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE t.id = @id AND ${SEES_TUNE}`,
  );
  const playlistSeen = db.prepare<{ m: number; id: number }, PlaylistRow>(`SELECT p.* FROM music_playlists p WHERE p.id = @id AND ${SEES_PLAYLIST}`);

  // Commands on several items check every one first: a refused id changes nothing.
  const genres = (m: number, ids: number[]) =>
    ids.map((id) => {
      // Rows come back in the order of the ids, and a repeated id gives a repeated row. The throw
      // happens while mapping, before the caller has written anything.
      const g = genreSeen.get({ m, id });
      if (!g) throw new ReplyError(404, GENRE_NOT_FOUND);
      return g;
    });
  const tunes = (m: number, ids: number[]) =>
    ids.map((id) => {
      const t = tuneSeen.get({ m, id });
      if (!t) throw new ReplyError(404, TUNE_NOT_FOUND);
      return t;
    });
  const playlists = (m: number, ids: number[]) =>
    ids.map((id) => {
      const p = playlistSeen.get({ m, id });
      if (!p) throw new ReplyError(404, PLAYLIST_NOT_FOUND);
      return p;
    });
  // One foreign row is enough to refuse the whole command: with nine own items and one shared one,
  // nothing is changed.
  const notOwn = (m: number, rows: { owner_id: number }[]) => rows.some((r) => r.owner_id !== m);

  // ---- Genres ------------------------------------------------------------------------------

  const genreList = db.prepare<{ m: number }, GenreRow & { poster: string | null; rowcount: number }>(
    `SELECT g.*,
            (SELECT t.poster FROM music_tunes t WHERE t.genre_id = g.id AND t.poster <> '' ORDER BY t.id LIMIT 1) AS poster,
            (SELECT COUNT(*) FROM music_tunes t WHERE t.genre_id = g.id) AS rowcount
       FROM music_genres g WHERE ${SEES_GENRE} ORDER BY g.id`,
  );
  // The genre's picture is the poster of its lowest-numbered tune that has one, or an empty string
  // if none has. Seeing a genre means seeing its tunes, so rowcount needs no visibility test of
  // its own. A member with no genres gets an empty string, not an empty array.
  const listGenres = (body: { userid: number }) => {
    const rows = genreList.all({ m: body.userid }).map((g) => ({
      id: g.id,
      foldername: g.foldername,
      poster: g.poster ?? '',
      rowcount: g.rowcount,
      description: g.description,
      owner: g.owner_id === body.userid ? 'me' : 'shared',
    }));
    return rows.length ? rows : '';
  };
  endpoint(app, 'albums/getMyMusicFoldersAndIcon2', { body: z.object({ userid: zId }), member: 'userid' }, listGenres);
  endpoint(app, 'albums/getMyMusicFoldersAndIcon', { body: z.object({ userid: zId }), member: 'userid' }, listGenres);

  // Uploads go only into the member's own genres.
  const ownGenres = db.prepare<[number], { id: number; foldername: string }>('SELECT id, foldername FROM music_genres WHERE owner_id = ? ORDER BY id');
  endpoint(app, 'albums/getMyMusicFolders', { body: z.object({ userid: zId }), member: 'userid' }, (body) => {
    const rows = ownGenres.all(body.userid);
    return rows.length ? rows : '';
  });

  const insertGenre = db.prepare('INSERT INTO music_genres (owner_id, foldername, description) VALUES (?, ?, ?)');
  // The reply is the bare id of the new genre. lastInsertRowid is typed as number or bigint, and a
  // bigint cannot be written as JSON, hence the conversion.
  endpoint(
    app,
    'albums/musicfolderadd',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), member: 'userid' },
    (body) => Number(insertGenre.run(body.userid, body.title, body.description).lastInsertRowid),
  );

  // SUM over no rows is NULL while COUNT is 0, so an empty genre needs the fallback to 0 for its
  // total size.
  const genreTotals = db.prepare<[number], { totalcount: number; totalsize: number | null }>(
    'SELECT COUNT(*) AS totalcount, SUM(filesize) AS totalsize FROM music_tunes WHERE genre_id = ?',
  );
  // The body names no member here, so visibility is tested for the caller taken from the request
  // context. The totals query has no such test and must run after the genres lookup.
  endpoint(app, 'albums/getSingleMusicFolder', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [g] = genres(caller(ctx), body.id);
    const totals = genreTotals.get(g.id);
    return { id: g.id, foldername: g.foldername, totalcount: totals?.totalcount ?? 0, totalsize: totals?.totalsize ?? 0, created: g.created, description: g.description };
  });

  const renameGenre = db.prepare('UPDATE music_genres SET foldername = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/musicFolderRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [g] = genres(m, body.fileid);
      // Having passed genres, the row is known to be visible; this separates the owner from
      // members it is merely shared with.
      if (notOwn(m, [g])) return MUSIC_OWNER_ONLY;
      renameGenre.run(body.filename, body.description, g.id);
      return 'Genre renamed successfully.';
    },
  );

  const genreStored = db.prepare<[number], { filename: string; poster: string }>('SELECT filename, poster FROM music_tunes WHERE genre_id = ?');
  const deleteGenre = db.prepare('DELETE FROM music_genres WHERE id = ?');
  endpoint(app, 'albums/musicFolderDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = genres(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    const stored: { filename: string; poster: string }[] = [];
    db.transaction(() => {
      for (const g of rows) {
        // The file names are read before the genre is deleted, so finding them does not depend on
        // what the delete does to the tune rows. Both steps share one transaction, so a failure at
        // a later genre brings the earlier ones back.
        stored.push(...genreStored.all(g.id));
        deleteGenre.run(g.id);
      }
    })();
    // Runs after the commit for two reasons: a rolled-back delete must not lose its files, and the
    // poster test inside looks for tunes that still name the poster, so the deleted rows have to
    // be gone already.
    removeTuneFiles(stored);
    return `${rows.length} genre(s) deleted successfully.`;
  });

  // ---- Upload ------------------------------------------------------------------------------

  const posterNamed = db.prepare<[string]>('SELECT 1 FROM music_tunes WHERE poster = ? LIMIT 1').pluck();
  /** Removes the stored files of tunes gone; a poster goes once no tune names it. */
  const removeTuneFiles = (rows: { filename: string; poster: string }[]) => {
    app.removeStoredFiles(
      'music',
      rows.map((r) => r.filename),
    );
    // Tunes of one upload share a poster, so the same name can come several times and the Set
    // reduces it to one. If three of four such tunes are deleted, the fourth still names the
    // poster and the file stays; deleting the fourth removes it. Empty names are dropped first.
    const posters = [...new Set(rows.map((r) => r.poster).filter((p) => p && !posterNamed.get(p)))];
    app.removeStoredFiles('photos', posters);
  };

  const insertTune = db.prepare(
    'INSERT INTO music_tunes (genre_id, filename, poster, fileorgname, filetype, filesize, title, description, artist) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The loose object matters: the optional uploadfileName1, uploadfileName2 and so on are not in
  // the schema, and a plain z.object would strip them before the handler could read them.
  endpoint(
    app,
    'albums/musicfileupload',
    {
      body: z.looseObject({
        totalFiles: zId.pipe(z.number().max(UPLOAD_FILE_LIMIT)),
        title: zText(200),
        description: zRawText(300).default(''),
        artist: zRawText(200).default(''),
        folderid: zId,
        userid: zId,
      }),
      member: 'userid',
      // The tunes and their one poster.
      files: UPLOAD_FILE_LIMIT + 1,
    },
    async (body, ctx) => {
      const genre = genreSeen.get({ m: body.userid, id: body.folderid });
      if (!genre) throw new ReplyError(404, GENRE_NOT_FOUND);
      if (genre.owner_id !== body.userid) return MUSIC_OWNER_ONLY;
      const n = body.totalFiles;
      // The poster is taken out before the tunes are counted and numbered, so it may stand
      // anywhere in the form and does not count towards totalFiles. Order matters only among the
      // tunes.
      const audio = ctx.files.filter((f) => f.field !== 'posterfile');
      const posters = ctx.files.filter((f) => f.field === 'posterfile');
      if (audio.length !== n) throw badRequest(`totalFiles says ${n} but the form holds ${audio.length} tune(s)`);
      if (posters.length !== 1) throw badRequest('posterfile must hold one picture');
      const fields = body as Record<string, unknown>;
      // Every file is checked before the first is stored.
      const picked = audio.map((file, i) => {
        // Position decides the expected field name. With two tunes sent as uploadfile1 and
        // uploadfile3, the second is compared with uploadfile2 and the upload is refused.
        if (file.field !== `uploadfile${i + 1}`) throw badRequest(`uploadfile${i + 1} is missing or out of order`);
        checkUpload('music', file, 'Only mp3, mpeg, m4a, aac and wav tunes can be uploaded');
        const given = fields[`uploadfileName${i + 1}`];
        // The typed name wins, cut to 255 characters, then the name sent with the file, then
        // tune1, tune2 and so on by position. An empty string counts as missing because of the ||
        // operators.
        return { file, name: (typeof given === 'string' ? given.slice(0, 255) : '') || file.filename || `tune${i + 1}` };
      });
      const poster: UploadedFile = posters[0];
      checkUpload('photos', poster, 'The poster must be a picture');
      const stored: { filename: string; poster: string }[] = [];
      try {
        // Each entry is added only after its file is stored, so on failure the list holds exactly
        // the tune files to take back. The poster stays empty until it is stored too, and
        // removeTuneFiles skips empty posters.
        for (const { file } of picked) stored.push({ filename: await app.storeFile('music', file), poster: '' });
        // The tunes of one upload share their poster file.
        const posterName = await app.storeFile('photos', poster);
        // Set straight after storing, before the inserts, so a failure in the transaction below
        // also cleans up the poster.
        stored.forEach((s) => (s.poster = posterName));
        // The tunes of an upload get their rows together or not at all. After a rollback no row
        // names the new poster, which is what lets removeTuneFiles in the catch block delete it.
        db.transaction(() => {
          picked.forEach(({ file, name }, i) => {
            insertTune.run(genre.id, stored[i].filename, stored[i].poster, name, file.type?.ext ?? '', file.size, body.title, body.description, body.artist);
          });
        })();
      } catch (err) {
        removeTuneFiles(stored);
        throw err;
      }
      return `${n} tune(s) uploaded successfully.`;
    },
  );

  // ---- Tunes -------------------------------------------------------------------------------

  const TUNE_COLUMNS = `t.id, t.filename, t.title, t.description, t.artist, t.poster, t.filesize, t.created,
    COALESCE((SELECT ROUND(AVG(r.ratings), 1) FROM music_ratings r WHERE r.file_id = t.id), 0) AS ratings`;
  // In the ratings order, ratings is the alias from TUNE_COLUMNS: the average to one decimal, so
  // 4, 5 and 4 give 4.3, and 0 when there are no ratings. Ending on t.id keeps tunes with equal
  // values in a stable order.
  const ORDERS: Record<string, string> = {
    '': 't.id',
    ratings: 'ratings DESC, t.id',
    filesize: 't.filesize DESC, t.id',
    title: 't.title COLLATE NOCASE, t.id',
  };
  // ORDER BY terms cannot be bound as parameters, so one statement is prepared for each entry in
  // ORDERS, keyed by sort name. Request text only picks a key and never enters the SQL.
  const sorted = (sql: (order: string) => string) =>
    Object.fromEntries(Object.entries(ORDERS).map(([k, order]) => [k, db.prepare(sql(order))])) as Record<string, ReturnType<typeof db.prepare>>;
  const listOrEmpty = (rows: unknown[]) => (rows.length ? rows : '');

  const genreTunes = sorted(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE t.genre_id = @genre AND ${SEES_TUNE} ORDER BY ${order}`,
  );
  // The genre itself is not looked up, so an unknown or hidden one gives an empty string instead
  // of a 404. A member who was given one tune of a genre, but not the genre, sees just that tune
  // here.
  endpoint(app, 'albums/getMusicFiles', { body: z.object({ userid: zId, folderid: zId, sortby: zSort }), member: 'userid' }, (body) =>
    listOrEmpty(genreTunes[body.sortby].all({ m: body.userid, genre: body.folderid })),
  );

  const tuneDetails = db.prepare<[number]>('SELECT id, fileorgname, filetype, filesize, created, title, description, artist FROM music_tunes WHERE id = ?');
  endpoint(app, 'albums/getSingleMusicFiles', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [t] = tunes(caller(ctx), body.id);
    // This query filters by id alone; the tunes call above is what keeps hidden tunes out.
    return tuneDetails.get(t.id);
  });

  const renameTune = db.prepare('UPDATE music_tunes SET title = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/musicFileRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(200), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [t] = tunes(m, body.fileid);
      if (notOwn(m, [t])) return MUSIC_OWNER_ONLY;
      // The field called filename goes into the title column. The stored file and the original
      // file name stay as they are.
      renameTune.run(body.filename, body.description, t.id);
      return 'Tune renamed successfully.';
    },
  );

  const deleteTune = db.prepare('DELETE FROM music_tunes WHERE id = ?');
  endpoint(app, 'albums/musicFileDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = tunes(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    // The rows were loaded before this delete and carry filename and poster, so removeTuneFiles
    // can still work from them afterwards.
    db.transaction(() => rows.forEach((t) => deleteTune.run(t.id)))();
    removeTuneFiles(rows);
    return `${rows.length} tune(s) deleted successfully.`;
  });

  // ---- Hearts ------------------------------------------------------------------------------

  const hearted = db.prepare<[number, number]>('SELECT 1 FROM music_hearts WHERE tune_id = ? AND member_id = ?').pluck();
  const addHeart = db.prepare('INSERT INTO music_hearts (tune_id, member_id) VALUES (?, ?)');
  const dropHeart = db.prepare('DELETE FROM music_hearts WHERE tune_id = ? AND member_id = ?');
  // Both handlers are registered twice, once plain and once under ios/, with the same behaviour.
  for (const prefix of ['', 'ios/']) {
    endpoint(app, `${prefix}albums/findMusicBookmark`, { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
      const [t] = tunes(body.userid, [body.itemid]);
      return hearted.get(t.id, body.userid) ? 'yes' : 'no';
    });
    endpoint(app, `${prefix}albums/updateMusicBookmark`, { body: z.object({ itemid: zId, userid: zId }), member: 'userid' }, (body) => {
      const [t] = tunes(body.userid, [body.itemid]);
      // Each call flips the heart, and the reply is the new state: yes after adding, no after
      // removing. Sending the same request twice therefore ends where it began.
      if (hearted.get(t.id, body.userid)) {
        dropHeart.run(t.id, body.userid);
        return 'no';
      }
      addHeart.run(t.id, body.userid);
      return 'yes';
    });
  }

  // A heart may outlast the share that made its tune visible. SEES_TUNE leaves such a tune out of
  // the list without deleting the heart.
  const heartTunes = sorted(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      JOIN music_hearts h ON h.tune_id = t.id AND h.member_id = @m
      WHERE ${SEES_TUNE} ORDER BY ${order}`,
  );
  endpoint(app, 'albums/getMusicBookmarkFiles', { body: z.object({ userid: zId, sortby: zSort }), member: 'userid' }, (body) =>
    listOrEmpty(heartTunes[body.sortby].all({ m: body.userid })),
  );

  // ---- Search and all tunes ----------------------------------------------------------------

  // Every text given (after trimming) must be found, as plain text and ignoring case: in the
  // title, the artist, the genre's name, a playlist's title that holds the tune.
  const searchTunes = sorted(
    (order) => `SELECT ${TUNE_COLUMNS} FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id
      WHERE ${SEES_TUNE}
        AND (@title IS NULL OR t.title LIKE @title ESCAPE '\\')
        AND (@artist IS NULL OR t.artist LIKE @artist ESCAPE '\\')
        AND (@genres IS NULL OR g.foldername LIKE @genres ESCAPE '\\')
        AND (@playlist IS NULL OR EXISTS (SELECT 1 FROM music_playlist_tunes pt JOIN music_playlists p ON p.id = pt.playlist_id
              WHERE pt.tune_id = t.id AND ${SEES_PLAYLIST} AND p.title LIKE @playlist ESCAPE '\\'))
      ORDER BY ${order}`,
  );
  // Blank text becomes null, which switches its condition off through the IS NULL tests above; "
  // jazz " becomes %jazz%. With all four texts blank, the search lists every tune the member may
  // see. The playlist text is matched only against playlists the member sees, so titles of others
  // do not show through the results.
  const pattern = (text: string) => (text.trim() ? likeText(text.trim()) : null);
  endpoint(
    app,
    'albums/getMusicSearchFiles',
    { body: z.object({ userid: zId, title: zSearch, artist: zSearch, genres: zSearch, playlist: zSearch, sortby: zSort }), member: 'userid' },
    (body) =>
      listOrEmpty(
        searchTunes[body.sortby].all({
          m: body.userid,
          title: pattern(body.title),
          artist: pattern(body.artist),
          genres: pattern(body.genres),
          playlist: pattern(body.playlist),
        }),
      ),
  );

  // This list spans genres, so each row also carries the name of its genre.
  const allTunes = db.prepare<{ m: number }>(
    `SELECT ${TUNE_COLUMNS}, g.foldername FROM music_tunes t JOIN music_genres g ON g.id = t.genre_id WHERE ${SEES_TUNE} ORDER BY t.id`,
  );
  endpoint(app, 'albums/getAllMusicFiles', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listReply(allTunes.all({ m: body.userid })));

  // ---- Ratings and sharing -----------------------------------------------------------------

  const seenTunes: VisibleItems = (m, ids) => tunes(m, ids).map((t) => ({ id: t.id, own: t.owner_id === m }));
  // These adapters reuse the throwing lookups, so one id the member cannot see fails the whole
  // rating or share command with a 404.
  const seenGenres: VisibleItems = (m, ids) => genres(m, ids).map((g) => ({ id: g.id, own: g.owner_id === m }));
  const seenPlaylists: VisibleItems = (m, ids) => playlists(m, ids).map((p) => ({ id: p.id, own: p.owner_id === m }));
  ratingEndpoints(app, { getPath: 'albums/getMusicComments', updatePath: 'albums/updateMusicComments', table: 'music_ratings', visible: seenTunes });
  // The share tables and columns named in these three calls are the ones the SEES_ fragments read.
  // Changing a name here without changing it there would break the link between sharing an item
  // and seeing it.
  shareEndpoint(app, { path: 'albums/shareMusic', idField: 'musicid', table: 'music_tune_shares', column: 'file_id', visible: seenTunes, noun: 'tune(s)' });
  shareEndpoint(app, { path: 'albums/shareMusicFolder', idField: 'folderid', table: 'music_genre_shares', column: 'folder_id', visible: seenGenres, noun: 'genre(s)' });
  shareEndpoint(app, { path: 'albums/shareMusicPlaylist', idField: 'folderid', table: 'music_playlist_shares', column: 'folder_id', visible: seenPlaylists, noun: 'playlist(s)' });

  // ---- Playlists ---------------------------------------------------------------------------

  const playlistList = db.prepare<{ m: number }, PlaylistRow & { noofsongs: number; poster: string | null }>(
    `SELECT p.*, (SELECT COUNT(*) FROM music_playlist_tunes pt WHERE pt.playlist_id = p.id) AS noofsongs,
            (SELECT t.poster FROM music_playlist_tunes pt JOIN music_tunes t ON t.id = pt.tune_id
              WHERE pt.playlist_id = p.id AND t.poster <> '' ORDER BY pt.position LIMIT 1) AS poster
       FROM music_playlists p WHERE ${SEES_PLAYLIST} ORDER BY p.id`,
  );
  // The picture is the first non-empty poster in playing order, so it can change when tunes are
  // added or removed. noofsongs counts the playlist's entries.
  endpoint(app, 'albums/getMusicPlaylist', { body: z.object({ userid: zId }), member: 'userid' }, (body) =>
    listOrEmpty(
      playlistList.all({ m: body.userid }).map((p) => ({
        id: p.id,
        foldername: p.title,
        description: p.description,
        noofsongs: p.noofsongs,
        poster: p.poster ?? '',
        owner: p.owner_id === body.userid ? 'me' : 'shared',
      })),
    ),
  );

  const ownPlaylists = db.prepare<[number], { id: number; playlistname: string }>('SELECT id, title AS playlistname FROM music_playlists WHERE owner_id = ? ORDER BY id');
  endpoint(app, 'albums/getMyMusicPlaylistIOS', { body: z.object({ userid: zId }), member: 'userid' }, (body) => listOrEmpty(ownPlaylists.all(body.userid)));

  const playlistTuneIds = db.prepare<[number]>('SELECT tune_id FROM music_playlist_tunes WHERE playlist_id = ? ORDER BY position').pluck();
  endpoint(app, 'albums/getSingleMusicPlaylist', { body: z.object({ id: zIds.max(1) }) }, (body, ctx) => {
    const [p] = playlists(caller(ctx), body.id);
    // The tune ids go out as one comma-separated string in playing order, such as 7,3,9; an empty
    // playlist gives an empty string.
    return { id: p.id, foldername: p.title, description: p.description, musiclist: (playlistTuneIds.all(p.id) as number[]).join(','), created: p.created };
  });

  const renamePlaylist = db.prepare('UPDATE music_playlists SET title = ?, description = ? WHERE id = ?');
  endpoint(
    app,
    'albums/musicPlaylistRename',
    { body: z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') }) },
    (body, ctx) => {
      const m = caller(ctx);
      const [p] = playlists(m, body.fileid);
      if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
      renamePlaylist.run(body.filename, body.description, p.id);
      return 'Playlist renamed successfully.';
    },
  );

  const deletePlaylist = db.prepare('DELETE FROM music_playlists WHERE id = ?');
  endpoint(app, 'albums/musicPlaylistDelete', { body: z.object({ itemid: zIds }) }, (body, ctx) => {
    const m = caller(ctx);
    const rows = playlists(m, body.itemid);
    if (notOwn(m, rows)) return MUSIC_OWNER_ONLY;
    // Unlike deleting genres or tunes, this removes no stored files, since a playlist only refers
    // to tunes.
    db.transaction(() => rows.forEach((p) => deletePlaylist.run(p.id)))();
    return `${rows.length} playlist(s) deleted successfully.`;
  });

  const playlistTunes = db.prepare(
    `SELECT ${TUNE_COLUMNS} FROM music_playlist_tunes pt JOIN music_tunes t ON t.id = pt.tune_id JOIN music_genres g ON g.id = t.genre_id
      WHERE pt.playlist_id = @playlist ORDER BY pt.position, t.id`,
  );
  endpoint(app, 'albums/getPlaylistMusicFiles', { body: z.object({ userid: zId, playlistid: zId }), member: 'userid' }, (body) => {
    // The tune query has no member test, so this lookup must come first: it throws a 404 when the
    // playlist is hidden from the member.
    const [p] = playlists(body.userid, [body.playlistid]);
    return listOrEmpty(playlistTunes.all({ playlist: p.id }));
  });

  const removeFromPlaylist = db.prepare('DELETE FROM music_playlist_tunes WHERE playlist_id = ? AND tune_id = ?');
  endpoint(app, 'albums/removefromplaylist', { body: z.object({ itemid: zId, playlistid: zId }) }, (body, ctx) => {
    const m = caller(ctx);
    const [p] = playlists(m, [body.playlistid]);
    if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
    // Only the playlist is checked, not the tune, so an owner can still take out a tune that is no
    // longer shared with them. Zero changes means the tune was not in the playlist.
    const removed = removeFromPlaylist.run(p.id, body.itemid).changes;
    return removed ? 'Tune removed from the playlist.' : 'The tune is not in this playlist.';
  });

  const insertPlaylist = db.prepare('INSERT INTO music_playlists (owner_id, title, description) VALUES (?, ?, ?)');
  // MAX is NULL for an empty playlist, so the first place is -1 + 1 = 0; with a highest place of 4
  // the next is 5. Places freed by removals in the middle are not filled again.
  const nextPlace = db.prepare<[number]>('SELECT COALESCE(MAX(position), -1) + 1 FROM music_playlist_tunes WHERE playlist_id = ?').pluck();
  const addToPlaylist = db.prepare('INSERT OR IGNORE INTO music_playlist_tunes (playlist_id, tune_id, position) VALUES (?, ?, ?)');
  /** Adds tunes the member may see, in the order given; a tune already there keeps its place. */
  const addTunes = (playlistId: number, ids: number[]) => {
    let place = Number(nextPlace.get(playlistId));
    let added = 0;
    // The place advances even when the insert is ignored, which leaves a harmless gap since only
    // the order counts. With 5 as the next place and ids 7, 3, 9, where 3 is already there, 7 gets
    // 5, 9 gets 7 and the result is 2.
    for (const id of ids) added += addToPlaylist.run(playlistId, id, place++).changes;
    return added;
  };

  endpoint(
    app,
    'albums/musicplaylistcreate',
    { body: z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId, files: zIds }), member: 'userid' },
    (body) => {
      const rows = tunes(body.userid, body.files);
      // The playlist and its entries are written in one transaction, so a failure while adding
      // tunes leaves no half-filled playlist behind.
      const id = db.transaction(() => {
        const pid = Number(insertPlaylist.run(body.userid, body.title, body.description).lastInsertRowid);
        addTunes(
          pid,
          rows.map((t) => t.id),
        );
        return pid;
      })();
      return id;
    },
  );

  // Two bodies: the short one adds to an existing playlist; the full one may name "0" to create.
  endpoint(
    app,
    'albums/musicplaylistcreatenew',
    {
      body: z.object({
        itemid: zIds,
        playlistid: zPlaylistChoice,
        title: zRawText(100).optional(),
        description: zRawText(300).optional(),
        userid: zId.optional(),
      }),
    },
    (body, ctx) => {
      const m = caller(ctx);
      // The userid is optional in this body, and the session's member is the one acted for; a
      // differing userid is refused instead of being ignored.
      if (body.userid !== undefined && body.userid !== m) throw new ReplyError(401, 'userid must be the member of this session');
      const rows = tunes(m, body.itemid);
      // Zero means a new playlist. The title is optional in the schema because the short body
      // lacks it, so only this branch insists on one, and a title of spaces alone is refused after
      // trimming.
      if (body.playlistid === 0) {
        const title = (body.title ?? '').trim();
        if (!title) throw badRequest('title is required');
        db.transaction(() => {
          const pid = Number(insertPlaylist.run(m, title, body.description ?? '').lastInsertRowid);
          addTunes(
            pid,
            rows.map((t) => t.id),
          );
        })();
        return 'Playlist created successfully.';
      }
      const [p] = playlists(m, [body.playlistid]);
      if (notOwn(m, [p])) return MUSIC_OWNER_ONLY;
      // The count covers tunes newly added: three ids with one already in the playlist report 2.
      const added = db.transaction(() =>
        addTunes(
          p.id,
          rows.map((t) => t.id),
        ),
      )();
      return `${added} tune(s) added to the playlist.`;
    },
  );
}
