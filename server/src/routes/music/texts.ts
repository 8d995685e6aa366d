// The music library's reply words, which the app shows as they are.

export const GENRE_NOT_FOUND = 'Genre not found';
export const TUNE_NOT_FOUND = 'Tune not found';
export const PLAYLIST_NOT_FOUND = 'Playlist not found';
export const MUSIC_OWNER_ONLY = 'Only the owner can do this.';
