/*
 * Fills a member's document store with a small folder tree and, when a files directory is given,
 * two generated files. The bytes are built in memory, written to disk under a random name, and
 * then recorded in a row that keeps the stored name beside a readable one. Folders go in parent
 * first, because a sub-folder or file row needs the id of its folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { makePng } from './demoAlbums';
import type { Database } from './plugins/database';

/** A real one-page PDF showing the given lines of text (ASCII). */
export function makePdf(lines: string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Baselines start at y = 720 and drop 28 points a line, so the third line sits at 664. The 26th
  // is at 20, and a 27th would fall below the page.
  const text = lines.map((l, i) => `BT /F1 18 Tf 72 ${720 - i * 28} Td (${escape(l)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte where that object starts; the first
    // is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Writes a file under a stored name of the kind the files plugin makes; returns the name. */
export function writeDemoDocument(filesDir: string, bytes: Buffer, ext: string): string {
  const dir = path.join(filesDir, 'documents');
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}

/** The demo member's documents: a root folder with a sub-folder, a PDF and a picture. */
export function seedDemoDocuments(db: Database, memberId: number, filesDir?: string): void {
  const addFolder = db.prepare('INSERT INTO document_folders (owner_id, parent_id, foldername, bgcolor) VALUES (?, ?, ?, ?)');
  const work = Number(addFolder.run(memberId, null, 'Work', '').lastInsertRowid);
  const reports = Number(addFolder.run(memberId, work, 'Reports', '').lastInsertRowid);
  addFolder.run(memberId, null, 'Personal', '#2e86de');
  // Without a files directory the folders stay, but no file rows are added.
  if (!filesDir) return;
  const addFile = db.prepare('INSERT INTO document_files (folder_id, filename, fileorgname, filetype, filesize, position) VALUES (?, ?, ?, ?, ?, ?)');
  const pdf = makePdf(['Tolvex demo report', 'A document to try the store with.']);
  addFile.run(reports, writeDemoDocument(filesDir, pdf, 'pdf'), 'Quarterly report.pdf', 'pdf', pdf.length, 0);
  const png = makePng(320, 200, [46, 134, 222], [255, 214, 102]);
  addFile.run(work, writeDemoDocument(filesDir, png, 'png'), 'Office plan.png', 'png', png.length, 0);
}
