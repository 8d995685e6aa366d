import fs from 'node:fs';

/**
 * What a file is, from its bytes. A client's claimed type says nothing, and its name only picks
 * among the extensions of what the bytes show: the stored extension, and so the type a file is
 * served as, comes from here.
 */

export type FileFamily = 'picture' | 'video' | 'audio' | 'document' | 'archive';

export interface DetectedType {
  mime: string;
  ext: string;
  family: FileFamily;
  /** Further extensions a file of this type may carry: a member's own one of them is kept. */
  also?: readonly string[];
}

/** Bytes enough for every signature below, the OpenDocument type names included. */
export const HEAD_BYTES = 256;

const t = (mime: string, ext: string, family: FileFamily, also?: readonly string[]): DetectedType => ({ mime, ext, family, also });

const JPEG = t('image/jpeg', 'jpg', 'picture', ['jpeg', 'jpe']);
const PNG = t('image/png', 'png', 'picture');
const GIF = t('image/gif', 'gif', 'picture');
const WEBP = t('image/webp', 'webp', 'picture');
const HEIC = t('image/heic', 'heic', 'picture');
const HEIF = t('image/heif', 'heif', 'picture');
const MP4 = t('video/mp4', 'mp4', 'video', ['m4v']);
const MOV = t('video/quicktime', 'mov', 'video', ['qt']);
const GPP = t('video/3gpp', '3gp', 'video', ['3g2']);
const WEBM = t('video/webm', 'webm', 'video');
const M4A = t('audio/mp4', 'm4a', 'audio', ['m4b']);
const MP3 = t('audio/mpeg', 'mp3', 'audio');
const AAC = t('audio/aac', 'aac', 'audio');
const OGG = t('audio/ogg', 'ogg', 'audio', ['oga', 'opus']);
const WAV = t('audio/wav', 'wav', 'audio');
const FLAC = t('audio/flac', 'flac', 'audio');
const PDF = t('application/pdf', 'pdf', 'document');
const DOC = t('application/msword', 'doc', 'document', ['xls', 'ppt', 'msg']);
const DOCX = t('application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx', 'document', ['docm', 'dotx', 'dotm']);
const XLSX = t('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx', 'document', ['xlsm', 'xltx', 'xltm']);
const PPTX = t('application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx', 'document', ['pptm', 'ppsx', 'potx']);
const EPUB = t('application/epub+zip', 'epub', 'document');
const ZIP = t('application/zip', 'zip', 'archive');

/** The OpenDocument kinds by the type their `mimetype` entry names. */
const OPEN_DOCUMENTS: Readonly<Record<string, DetectedType>> = {
  'application/vnd.oasis.opendocument.text': t('application/vnd.oasis.opendocument.text', 'odt', 'document', ['ott']),
  'application/vnd.oasis.opendocument.spreadsheet': t('application/vnd.oasis.opendocument.spreadsheet', 'ods', 'document', ['ots']),
  'application/vnd.oasis.opendocument.presentation': t('application/vnd.oasis.opendocument.presentation', 'odp', 'document', ['otp']),
  'application/vnd.oasis.opendocument.graphics': t('application/vnd.oasis.opendocument.graphics', 'odg', 'document', ['otg']),
  'application/epub+zip': EPUB,
};

/** The Office kinds by the folder their parts live in. */
const OFFICE_FOLDERS: readonly [string, DetectedType][] = [
  ['word/', DOCX],
  ['xl/', XLSX],
  ['ppt/', PPTX],
];

/** ISO media files name what they hold by the "major brand" after `ftyp`. */
function isoMedia(brand: string): DetectedType | null {
  if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis'].includes(brand)) return HEIC;
  if (['mif1', 'msf1', 'heif'].includes(brand)) return HEIF;
  if (brand === 'qt  ') return MOV;
  if (brand.startsWith('3gp') || brand.startsWith('3g2')) return GPP;
  if (brand === 'M4A ' || brand === 'M4B ') return M4A;
  if (/^(isom|iso[2-9]|mp41|mp42|avc1|dash|M4V |M4VP|MSNV|f4v )$/.test(brand)) return MP4;
  return null;
}

/** A zip whose first entry names its type (OpenDocument, EPUB); null for any other zip. */
function namedZip(head: Buffer): DetectedType | null {
  const nameLength = head.readUInt16LE(26);
  const extraLength = head.readUInt16LE(28);
  if (head.subarray(30, 30 + nameLength).toString('latin1') !== 'mimetype') return null;
  // The entry is stored uncompressed: its text is the type, in lower case, up to the next entry.
  const start = 30 + nameLength + extraLength;
  const size = head.readUInt32LE(18);
  const text = head.subarray(start, size > 0 ? start + size : undefined).toString('latin1');
  const named = /^[a-z0-9./+-]*/.exec(text)?.[0] ?? '';
  return OPEN_DOCUMENTS[named] ?? null;
}

export function detectType(head: Buffer): DetectedType | null {
  const ascii = (start: number, end: number) => head.subarray(start, end).toString('latin1');
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (head.length < 4) return null;

  if (starts(0xff, 0xd8, 0xff)) return JPEG;
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return PNG;
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return GIF;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return WEBP;
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return WAV;
  if (ascii(4, 8) === 'ftyp') return isoMedia(ascii(8, 12));
  // Old QuickTime files open with a movie atom rather than a brand.
  if (['moov', 'mdat', 'wide'].includes(ascii(4, 8))) return MOV;
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return WEBM;
  if (ascii(0, 5) === '%PDF-') return PDF;
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return DOC;
  if (starts(0x50, 0x4b, 0x03, 0x04) && head.length >= 30) return namedZip(head) ?? ZIP;
  if (ascii(0, 3) === 'ID3') return MP3;
  if (ascii(0, 4) === 'OggS') return OGG;
  if (ascii(0, 4) === 'fLaC') return FLAC;
  // MPEG audio frames open with 11 set bits; ADTS (AAC) is the same sync with layer 0.
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return AAC;
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return MP3;
  return null;
}

/** The most of a zip's end that is read for its directory: the end record and its longest comment. */
const ZIP_END_BYTES = 22 + 0xffff;
/** The most directory bytes read; an Office file names its parts in far less. */
const ZIP_DIRECTORY_BYTES = 4 * 1024 * 1024;

/** The entry names of a zip's central directory, or null when the file has no readable one. */
async function zipEntryNames(file: string): Promise<string[] | null> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const endLength = Math.min(size, ZIP_END_BYTES);
    const end = Buffer.alloc(endLength);
    await handle.read(end, 0, endLength, size - endLength);
    const at = end.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    if (at < 0 || at + 22 > end.length) return null;
    const dirLength = end.readUInt32LE(at + 12);
    const dirStart = end.readUInt32LE(at + 16);
    if (dirLength > ZIP_DIRECTORY_BYTES || dirStart + dirLength > size) return null;
    const dir = Buffer.alloc(dirLength);
    await handle.read(dir, 0, dirLength, dirStart);
    const names: string[] = [];
    for (let p = 0; p + 46 <= dir.length && dir.readUInt32LE(p) === 0x02014b50; ) {
      const nameLength = dir.readUInt16LE(p + 28);
      names.push(dir.subarray(p + 46, p + 46 + nameLength).toString('utf8'));
      p += 46 + nameLength + dir.readUInt16LE(p + 30) + dir.readUInt16LE(p + 32);
    }
    return names;
  } finally {
    await handle.close();
  }
}

/**
 * What a whole file on disk is: its first bytes, and for a zip without a type entry its directory,
 * where an Office file shows its kind by the folder of its parts (`word/`, `xl/`, `ppt/`).
 */
export async function detectFile(file: string, head: Buffer): Promise<DetectedType | null> {
  const found = detectType(head);
  if (found !== ZIP) return found;
  const names = (await zipEntryNames(file)) ?? [];
  if (!names.includes('[Content_Types].xml')) return ZIP;
  const office = OFFICE_FOLDERS.find(([folder]) => names.some((n) => n.startsWith(folder)));
  return office ? office[1] : ZIP;
}

/** The extension a file is stored under: the member's own where the bytes agree with it, else the type's. */
export function storedExtension(type: DetectedType, filename: string): string {
  const own = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1]?.toLowerCase();
  return own && (own === type.ext || type.also?.includes(own)) ? own : type.ext;
}

/** The kind a stored file is listed with: its stored extension, or for bytes the service cannot tell the member's own. */
export function listedKind(type: DetectedType | null, filename: string): string {
  if (type) return storedExtension(type, filename);
  return /\.([a-z0-9]{1,10})$/i.exec(filename)?.[1]?.toLowerCase() ?? '';
}
