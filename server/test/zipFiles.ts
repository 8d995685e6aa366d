import zlib from 'node:zlib';

/**
 * A zip of stored (uncompressed) entries, in order, with its central directory: what an office
 * suite writes, made small. `comment` lands after the end record, as some tools leave one.
 */
export function zipOf(entries: [string, string][], comment = ''): Buffer {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text, 'utf8');
    const nameBytes = Buffer.from(name, 'utf8');
    const crc = zlib.crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    dir.writeUInt32LE(crc, 16);
    dir.writeUInt32LE(data.length, 20);
    dir.writeUInt32LE(data.length, 24);
    dir.writeUInt16LE(nameBytes.length, 28);
    dir.writeUInt32LE(offset, 42);
    central.push(dir, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const dirBytes = Buffer.concat(central);
  const commentBytes = Buffer.from(comment, 'latin1');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dirBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(commentBytes.length, 20);
  return Buffer.concat([...locals, dirBytes, end, commentBytes]);
}

const TYPES = '[Content_Types].xml';
const RELS = ['_rels/.rels', '<Relationships/>'] as [string, string];

/** The Office and OpenDocument files the document store tells apart, as small as they come. */
export const OFFICE = {
  docx: zipOf([[TYPES, '<Types/>'], RELS, ['docProps/core.xml', '<x/>'], ['word/document.xml', '<w:document/>']]),
  xlsx: zipOf([[TYPES, '<Types/>'], RELS, ['docProps/app.xml', '<x/>'], ['xl/workbook.xml', '<workbook/>'], ['xl/worksheets/sheet1.xml', '<worksheet/>']]),
  pptx: zipOf([[TYPES, '<Types/>'], RELS, ['ppt/presentation.xml', '<p:presentation/>']], 'written by a presentation tool'),
  odt: zipOf([['mimetype', 'application/vnd.oasis.opendocument.text'], ['content.xml', '<office:document-content/>']]),
  ods: zipOf([['mimetype', 'application/vnd.oasis.opendocument.spreadsheet'], ['content.xml', '<office:document-content/>']]),
  odp: zipOf([['mimetype', 'application/vnd.oasis.opendocument.presentation'], ['content.xml', '<office:document-content/>']]),
  epub: zipOf([['mimetype', 'application/epub+zip'], ['META-INF/container.xml', '<container/>']]),
  /** Opens like an Office file but holds none of its parts. */
  typesOnly: zipOf([[TYPES, '<Types/>'], ['payload.exe', 'MZ']]),
  plainZip: zipOf([['payload.exe', 'MZ'], ['readme.txt', 'hello']]),
};
