import type { PickedFile } from '../../kit/upload/multipartUpload';
import { fileGroupParts } from '../../kit/upload/multipartUpload';
import { fileUrl } from '../../core/config';
import type { Track } from '../../platform/audioPlayer';
import type { MultipartPart } from '../../service';
import type { MusicTune } from '../api';

/** The picker entry that stands for a genre or playlist still to be made. */
export const NEW_CHOICE = '0';

const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'mpeg', 'aac', 'wav'];

/** An audio file's name passes when the text after its last dot is one of the five, in lower case. */
export function audioNameAccepted(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && AUDIO_EXTENSIONS.includes(name.slice(dot + 1));
}

/** Why a pick of audio files is refused on its names, or null. */
export function audioPickRefusal(files: readonly PickedFile[]): string | null {
  return files.every((f) => audioNameAccepted(f.name)) ? null : 'mp3, mpeg, m4a, aac, wav files only allowed';
}

/**
 * The tune upload form: each tune's four numbered parts, the poster's four parts, then
 * `totalFiles` and the texts and owner fields in the order given.
 */
export function musicUploadParts(files: readonly PickedFile[], poster: PickedFile, fields: readonly (readonly [string, string])[]): MultipartPart[] {
  const tunes = fileGroupParts(files);
  const total = tunes.pop() as MultipartPart;
  return [
    ...tunes,
    { name: 'posterfile', file: { uri: poster.uri, name: poster.name, type: poster.type, size: poster.size, blob: poster.blob } },
    { name: 'posterfileName', value: poster.name },
    { name: 'posterfileType', value: poster.type },
    { name: 'posterfileSize', value: String(poster.size) },
    total,
    ...fields.map(([name, value]) => ({ name, value })),
  ];
}

const audioUrl = (tune: MusicTune) => fileUrl('photos', String(tune.filename ?? ''));
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The track of a tapped tune on the tune lists: id and title the title, artist the description. */
export function listTrack(tune: MusicTune): Track {
  return { id: text(tune.title), title: text(tune.title), artist: text(tune.description), url: audioUrl(tune) };
}

/** The track of the all-tunes player: id "1", the title as title and artist. */
export function modalTrack(tune: MusicTune): Track {
  return { id: '1', title: text(tune.title), artist: text(tune.title), url: audioUrl(tune) };
}

/** One entry of a playlist's queue; `artwork` is the poster's stored name, as the panel takes it. */
export interface QueueEntry {
  id: string;
  title: string;
  description: string;
  artist: string;
  url: string;
  artwork: string;
}

export function queueEntry(tune: MusicTune): QueueEntry {
  const artist = text(tune.artist);
  return {
    id: text(tune.id),
    title: text(tune.title),
    description: text(tune.description),
    artist: artist === '' ? text(tune.description) : artist,
    url: audioUrl(tune),
    artwork: text(tune.poster),
  };
}

/** The player's track of a queue entry, with the poster's full address as its artwork. */
export function queueTrack(entry: QueueEntry): Track {
  return { id: entry.id, title: entry.title, artist: entry.artist, url: entry.url, artwork: entry.artwork ? fileUrl('photos', entry.artwork) : undefined };
}

/** A uniformly random order of n places (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffledOrder(n: number, random: () => number = Math.random): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

export function inOrder<T>(items: readonly T[], order: readonly number[]): T[] {
  return order.map((i) => items[i]);
}

/** The count line of the playlist builder's tune search, with its own spacing. */
export function builderCountLine(query: string, matches: number, cnt: number | string | null): string {
  if (query !== '') {
    if (matches > 1) return ` ${matches} Items found`;
    if (matches === 1) return '1 Item found';
    return 'Items not found';
  }
  if (cnt === null || cnt === '') return '';
  const n = Number(cnt);
  if (!Number.isFinite(n)) return '';
  if (n > 1) return `${cnt} Items`;
  if (n === 1) return `${cnt} Item`;
  return 'Items not found';
}
