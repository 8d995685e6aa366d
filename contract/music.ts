/*
 * Declares the request and reply shapes of the music calls as zod schemas and ties them to their
 * paths in one `music` object. The small schemas at the top are shared by several bodies, and the
 * row schemas below them by several replies, so changing one changes each endpoint built on it.
 * Row types are inferred from the schemas and follow them by themselves. Ratings and shares come
 * from the builders in `sharing`, which set their own limits on id lists.
 */
import { z } from 'zod';
import { defineEndpoint } from './endpoint';
import { zId, zRawText, zText } from './fields';
import { listReplyOf, rowsOrEmpty, zMessage, zOutId } from './replies';
import { folderEntry } from './mediaStore';
import { ratingGet, ratingUpdate, shareItems } from './sharing';

// The music library: genres of tunes, hearts, search, ratings and shares, playlists.

const zIds = z.array(zId).min(1).max(10_000);
/** The search texts go as typed; the service trims them itself. */
const zSearch = z.string().max(200).default('');
/**
 * Shared by `genreTunes`, `heartTunes` and `search`. A left-out `sortby` parses as the empty text,
 * while null or another word, such as "created", is refused.
 */
const zSort = z.enum(['', 'ratings', 'filesize', 'title']).default('');
/** A playlist id, or "0" (a new playlist). */
const zPlaylistChoice = z.preprocess((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v), z.number().int().min(0).max(Number.MAX_SAFE_INTEGER));
/**
 * Carried by genre and playlist rows; the shorter `ownGenres` and `ownPlaylists` rows leave it
 * out.
 */
const zOwner = z.enum(['me', 'shared']);
/**
 * A plain `z.object` drops keys it does not name, so a `sortby` sent to `allTunes` would not
 * survive parsing.
 */
const member = z.object({ userid: zId });
/**
 * `fileid` is a list that must hold exactly one id: `zIds` sets the minimum and `max(1)` the
 * maximum, so [7] passes while [] and [7, 8] fail. A left-out description becomes the empty text,
 * so after parsing the two cases look the same. `renameTune` extends this with a longer name
 * limit.
 */
const renamed = z.object({ fileid: zIds.max(1), filename: zText(100), description: zRawText(300).default('') });
/**
 * Both heart calls answer with one of these bare words, not a boolean; "no" is a truthy string, so
 * compare it by value.
 */
const yesNo = z.enum(['yes', 'no']);

/** One genre as the grids list it. */
export const musicGenre = z.object({ id: zOutId, foldername: z.string(), poster: z.string(), rowcount: z.number(), description: z.string(), owner: zOwner });
export type MusicGenre = z.infer<typeof musicGenre>;

/** One tune as the lists give it. */
export const musicTune = z.object({
  id: zOutId,
  filename: z.string(),
  title: z.string(),
  description: z.string(),
  artist: z.string(),
  poster: z.string(),
  filesize: z.number(),
  created: z.number(),
  ratings: z.number(),
});
export type MusicTune = z.infer<typeof musicTune>;
/** The all-tunes list also names each tune's genre. */
export const musicTuneInGenre = musicTune.extend({ foldername: z.string() });

/**
 * Inside `music` the key `genreDetails` has the same name, but the schema passed there is still
 * this constant, since object keys create no variables.
 */
export const genreDetails = z.object({ id: zOutId, foldername: z.string(), totalcount: z.number(), totalsize: z.number(), created: z.number(), description: z.string() });
export type GenreDetails = z.infer<typeof genreDetails>;

/**
 * Not a wider `musicTune`: it has `fileorgname` and `filetype` but no `filename`, `poster` or
 * `ratings`, so a list row cannot stand in for it.
 */
export const tuneDetails = z.object({
  id: zOutId,
  fileorgname: z.string(),
  filetype: z.string(),
  filesize: z.number(),
  created: z.number(),
  title: z.string(),
  description: z.string(),
  artist: z.string(),
});
export type TuneDetails = z.infer<typeof tuneDetails>;

export const playlistRow = z.object({ id: zOutId, foldername: z.string(), description: z.string(), noofsongs: z.number(), poster: z.string(), owner: zOwner });
export type PlaylistRow = z.infer<typeof playlistRow>;

/**
 * `musiclist` is one string, not an array, and parsing checks nothing about its form. Unlike
 * `tuneDetails`, the endpoint's reply does not accept the empty text in place of the object.
 */
export const playlistDetails = z.object({ id: zOutId, foldername: z.string(), description: z.string(), musiclist: z.string(), created: z.number() });
export type PlaylistDetails = z.infer<typeof playlistDetails>;

/**
 * The name is under `playlistname` here but under `foldername` in `playlistRow`, so the two rows
 * are not interchangeable.
 */
export const playlistEntry = z.object({ id: zOutId, playlistname: z.string() });
export type PlaylistEntry = z.infer<typeof playlistEntry>;

/**
 * Builds one find and update pair; the prefix goes straight before the path, so 'ios/' gives
 * "ios/albums/findMusicBookmark". Each call takes a single id, not a list.
 */
const heart = (prefix: '' | 'ios/') => ({
  find: defineEndpoint(`${prefix}albums/findMusicBookmark`, z.object({ itemid: zId, userid: zId }), yesNo),
  update: defineEndpoint(`${prefix}albums/updateMusicBookmark`, z.object({ itemid: zId, userid: zId }), yesNo),
});

/**
 * `hearts` is keyed by the prefix itself, so a caller holding 'ios/' can index it directly. The
 * upload body is a loose object because the numbered name fields cannot be listed ahead; a plain
 * one would drop them. In `addToPlaylist`, "0" becomes the number 0 and passes, while an empty
 * text stays text and fails.
 */
export const music = {
  // Genres
  genresWithPoster2: defineEndpoint('albums/getMyMusicFoldersAndIcon2', member, rowsOrEmpty(musicGenre)),
  genresWithPoster: defineEndpoint('albums/getMyMusicFoldersAndIcon', member, rowsOrEmpty(musicGenre)),
  ownGenres: defineEndpoint('albums/getMyMusicFolders', member, rowsOrEmpty(folderEntry)),
  addGenre: defineEndpoint('albums/musicfolderadd', z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId }), zOutId),
  genreDetails: defineEndpoint('albums/getSingleMusicFolder', z.object({ id: zIds.max(1) }), genreDetails),
  renameGenre: defineEndpoint('albums/musicFolderRename', renamed, zMessage),
  deleteGenres: defineEndpoint('albums/musicFolderDelete', z.object({ itemid: zIds }), zMessage),

  // Tunes
  upload: defineEndpoint(
    'albums/musicfileupload',
    // Also uploadfileName<n> for each tune; the files are uploadfile<n> and posterfile.
    z.looseObject({
      totalFiles: zId,
      title: zText(200),
      description: zRawText(300).default(''),
      artist: zRawText(200).default(''),
      folderid: zId,
      userid: zId,
    }),
    zMessage,
  ),
  genreTunes: defineEndpoint('albums/getMusicFiles', z.object({ userid: zId, folderid: zId, sortby: zSort }), rowsOrEmpty(musicTune)),
  // The empty text only when the tune went meanwhile.
  tuneDetails: defineEndpoint('albums/getSingleMusicFiles', z.object({ id: zIds.max(1) }), z.union([tuneDetails, z.literal('')])),
  renameTune: defineEndpoint('albums/musicFileRename', renamed.extend({ filename: zText(200) }), zMessage),
  deleteTunes: defineEndpoint('albums/musicFileDelete', z.object({ itemid: zIds }), zMessage),

  // Hearts: the favourites list uses the "ios/" pair.
  hearts: { '': heart(''), 'ios/': heart('ios/') },
  heartTunes: defineEndpoint('albums/getMusicBookmarkFiles', z.object({ userid: zId, sortby: zSort }), rowsOrEmpty(musicTune)),

  // Search and all tunes
  search: defineEndpoint(
    'albums/getMusicSearchFiles',
    z.object({ userid: zId, title: zSearch, artist: zSearch, genres: zSearch, playlist: zSearch, sortby: zSort }),
    rowsOrEmpty(musicTune),
  ),
  allTunes: defineEndpoint('albums/getAllMusicFiles', member, listReplyOf(musicTuneInGenre)),

  // Ratings and sharing
  getRating: ratingGet('albums/getMusicComments'),
  updateRating: ratingUpdate('albums/updateMusicComments'),
  shareTunes: shareItems('albums/shareMusic', 'musicid'),
  shareGenres: shareItems('albums/shareMusicFolder', 'folderid'),
  sharePlaylists: shareItems('albums/shareMusicPlaylist', 'folderid'),

  // Playlists
  playlists: defineEndpoint('albums/getMusicPlaylist', member, rowsOrEmpty(playlistRow)),
  ownPlaylists: defineEndpoint('albums/getMyMusicPlaylistIOS', member, rowsOrEmpty(playlistEntry)),
  playlistDetails: defineEndpoint('albums/getSingleMusicPlaylist', z.object({ id: zIds.max(1) }), playlistDetails),
  renamePlaylist: defineEndpoint('albums/musicPlaylistRename', renamed, zMessage),
  deletePlaylists: defineEndpoint('albums/musicPlaylistDelete', z.object({ itemid: zIds }), zMessage),
  playlistTunes: defineEndpoint('albums/getPlaylistMusicFiles', z.object({ userid: zId, playlistid: zId }), rowsOrEmpty(musicTune)),
  removeFromPlaylist: defineEndpoint('albums/removefromplaylist', z.object({ itemid: zId, playlistid: zId }), zMessage),
  createPlaylist: defineEndpoint('albums/musicplaylistcreate', z.object({ title: zText(100), description: zRawText(300).default(''), userid: zId, files: zIds }), zOutId),
  // Two bodies: the short one adds to an existing playlist; the full one may name "0" to create.
  addToPlaylist: defineEndpoint(
    'albums/musicplaylistcreatenew',
    z.object({
      itemid: zIds,
      playlistid: zPlaylistChoice,
      title: zRawText(100).optional(),
      description: zRawText(300).optional(),
      userid: zId.optional(),
    }),
    zMessage,
  ),
};
