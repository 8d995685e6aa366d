/**
 * What a file is, from its first bytes. A client's claimed type and name say nothing: the
 * stored extension, and so the type a file is served as, comes from here.
 */

export type FileFamily = 'picture' | 'video' | 'audio' | 'document';

export interface DetectedType {
  mime: string;
  ext: string;
  family: FileFamily;
}

/** Bytes enough for every signature below. */
export const HEAD_BYTES = 64;

const t = (mime: string, ext: string, family: FileFamily): DetectedType => ({ mime, ext, family });

const JPEG = t('image/jpeg', 'jpg', 'picture');
const PNG = t('image/png', 'png', 'picture');
const GIF = t('image/gif', 'gif', 'picture');
const WEBP = t('image/webp', 'webp', 'picture');
const HEIC = t('image/heic', 'heic', 'picture');
const HEIF = t('image/heif', 'heif', 'picture');
const MP4 = t('video/mp4', 'mp4', 'video');
const MOV = t('video/quicktime', 'mov', 'video');
const GPP = t('video/3gpp', '3gp', 'video');
const WEBM = t('video/webm', 'webm', 'video');
const M4A = t('audio/mp4', 'm4a', 'audio');
const MP3 = t('audio/mpeg', 'mp3', 'audio');
const AAC = t('audio/aac', 'aac', 'audio');
const OGG = t('audio/ogg', 'ogg', 'audio');
const WAV = t('audio/wav', 'wav', 'audio');
const FLAC = t('audio/flac', 'flac', 'audio');
const PDF = t('application/pdf', 'pdf', 'document');
const DOC = t('application/msword', 'doc', 'document');
const DOCX = t('application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx', 'document');
const ODT = t('application/vnd.oasis.opendocument.text', 'odt', 'document');
const EPUB = t('application/epub+zip', 'epub', 'document');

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

/** A zip's first entry says which office or book format it is; any other zip is none of ours. */
function zipDocument(head: Buffer): DetectedType | null {
  const nameLength = head.readUInt16LE(26);
  const name = head.subarray(30, 30 + nameLength).toString('latin1');
  if (name === 'mimetype') {
    const rest = head.subarray(30 + nameLength).toString('latin1');
    if (rest.startsWith('application/epub+zip')) return EPUB;
    if (rest.startsWith('application/vnd.oasis.opendocument.text')) return ODT;
    return null;
  }
  if (name === '[Content_Types].xml' || name.startsWith('_rels/') || name.startsWith('docProps/') || name.startsWith('word/')) return DOCX;
  return null;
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
  if (starts(0x50, 0x4b, 0x03, 0x04) && head.length >= 30) return zipDocument(head);
  if (ascii(0, 3) === 'ID3') return MP3;
  if (ascii(0, 4) === 'OggS') return OGG;
  if (ascii(0, 4) === 'fLaC') return FLAC;
  // MPEG audio frames open with 11 set bits; ADTS (AAC) is the same sync with layer 0.
  if (head[0] === 0xff && (head[1] & 0xf6) === 0xf0) return AAC;
  if (head[0] === 0xff && (head[1] & 0xe0) === 0xe0) return MP3;
  return null;
}
