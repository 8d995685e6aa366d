/*
 * Takes documents through their whole life in the store: folders are made, files uploaded, viewed,
 * downloaded and shared, and a folder is locked and unlocked, after which a second member looks
 * for the shared file. A second test sends up three kinds of file and checks the kind shown on
 * each tile. Most steps go through small locator helpers that look only at visible elements. The
 * long first test is one chain: the selection made for the download is still in force for the
 * share, and the locked folder is the one created at the start.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, makeZip, openApp, tempDir, sharedBrowser, toastOverlap, topBackArrow } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
/**
 * The path is resolved from this module, so the fixture is found whatever directory the tests are
 * started from.
 */
const PDF = readFileSync(new URL('../../server/test/fixtures/tiny.pdf', import.meta.url));

const browser = sharedBrowser();

/** From the home screens to the document carousel. */
async function openDocuments(page) {
  await page.getByTestId('tile-Documents').first().click();
  await page.getByTestId('documents-slider').first().waitFor({ timeout: 10000 });
}

/**
 * Screens that are hidden can stay in the document with the same test ids, so matches are narrowed
 * to the visible ones. The result is still a locator and is evaluated again at each use.
 */
const shown = (locator) => locator.filter({ visible: true });
/**
 * The name is matched as a part of the tile's text, ignoring case, so a name contained in another
 * folder's name would match both tiles.
 */
const folderTile = (page, name) => shown(page.locator('[data-testid^="folder-tile-"]').filter({ hasText: name }));
const fileTile = (page, name) => shown(page.locator('[data-testid^="file-grid-tile-"]').filter({ hasText: name }));

/**
 * Presses the middle of the element and holds for 900 ms, long enough for the app to take it as a
 * selection instead of a tap. The box is measured once, so the element has to be on screen and at
 * rest beforehand.
 */
async function longPress(page, locator) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Clicks by coordinates at the point found for the topmost arrow. The pause afterwards gives the
 * screen change time to finish before the next step looks for tiles.
 */
async function back(page) {
  const box = await topBackArrow(page);
  assert.ok(box, 'no back arrow on top');
  await page.mouse.click(box.x, box.y);
  await page.waitForTimeout(400);
}

/** The "+" of the screen on top. */
const plus = (page) => shown(page.getByTestId('header-add')).last();

test('a member files, opens, downloads, locks and shares documents', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'documents');
  // Browser dialogs are accepted as they come; with a listener attached, an unanswered one would
  // hold up the page.
  page.on('dialog', (d) => d.accept());
  await logIn(page, DEMO);
  await openDocuments(page);
  await shown(page.getByTestId('documents-carousel')).getByText('Work').waitFor();
  await walk.step('carousel');
  await walk.keys('documents home');

  // Quick swipes on the carousel move the carousel, never the tab pager around it.
  const carousel = shown(page.getByTestId('documents-carousel'));
  for (const [i, dx] of [-160, -160, -160, 160].entries()) {
    await walk.swipe(carousel, { dx, ms: 90 });
    await page.waitForTimeout(600);
    // Read 600 ms after each swipe, when a tab change would have shown. The three swipes to the
    // left and the one to the right must all leave Slider selected.
    assert.equal(await shown(page.getByRole('tab', { name: 'Slider' })).getAttribute('aria-selected'), 'true', `swipe ${i + 1} (${dx}) switched the tab`);
  }
  await walk.step('carousel swiped');

  // The Grid tab: a new root folder.
  await shown(page.getByRole('tab', { name: 'Grid' })).click();
  await folderTile(page, 'Work').waitFor();
  await plus(page).click();
  await shown(page.getByTestId('create-folder-name')).fill('E2E Papers');
  await walk.step('create folder', { dialog: true });
  await shown(page.getByTestId('create-folder-ok')).click();
  await page.getByText('Folder created successfully.').waitFor();
  await folderTile(page, 'E2E Papers').click();
  // The empty notice shows that the new folder has opened, so the next "+" belongs to the folder
  // and offers a menu, not to the root, where it asks for a name at once.
  await shown(page.getByTestId('folder-page-empty')).waitFor();

  // A sub-folder, and into it in place.
  await plus(page).click();
  await page.getByText('Create a new Folder').click();
  await shown(page.getByTestId('create-folder-name')).fill('Letters');
  await shown(page.getByTestId('create-folder-ok')).click();
  await folderTile(page, 'Letters').click();
  // The sub-folder opens within the same page, so the breadcrumb is what tells that the move has
  // happened.
  await shown(page.getByTestId('breadcrumb')).getByText('Letters').waitFor();

  // A real PDF and a real picture go up with the progress ring.
  const dir = tempDir('tolvex-e2e-docs-');
  const pdfPath = join(dir, 'letter.pdf');
  const pngPath = join(dir, 'stamp.png');
  writeFileSync(pdfPath, PDF);
  writeFileSync(pngPath, makePng(200, [30, 120, 220], { noise: 20 }));
  await plus(page).click();
  await page.getByText('Upload a File').click();
  // The promise is created before the click and awaited after it, so the chooser event cannot slip
  // by in between.
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('upload-select')).click();
  await (await chooser).setFiles([pdfPath, pngPath]);
  await page.getByText('2 file(s) selected.').waitFor();
  // The toast stands above the upload dialog and its backdrop: its text is what a finger would touch.
  const cover = await page.getByText('2 file(s) selected.').evaluate((el) => {
    // Finds the element at the centre of the toast's box, which is the one a touch there would
    // reach.
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The toast counts as uncovered when that element is the toast's text, something inside it or
    // something around it. Null also results when no element is found at that point.
    if (!top || el === top || el.contains(top) || top.contains(el)) return null;
    // Names the covering element, with the toast's own pointer-events value, since an element set
    // to none is passed over by the lookup.
    return `${top.tagName} ${top.getAttribute('data-testid') ?? ''} ${getComputedStyle(el).pointerEvents} ${(top.textContent ?? '').slice(0, 30)}`;
  });
  assert.equal(cover, null, 'the toast lies under another layer');
  await walk.step('upload', { dialog: true });
  await shown(page.getByTestId('upload-ok')).click();
  await page.getByText('Files Uploaded').waitFor({ timeout: 15000 });
  // The upload went into Letters, so its count covers just the two files sent here.
  await shown(page.getByTestId('count-line')).filter({ hasText: 'You have 2 files.' }).waitFor();
  await fileTile(page, 'letter.pdf').waitFor();
  await walk.step('folder page');

  // The picture opens in the zoom viewer.
  const picture = shown(page.locator('[data-testid^="file-grid-tile-"]')).filter({ has: page.locator('img') });
  // The picture's tile is recognised by the image inside it, not by its file name.
  await picture.first().click();
  await shown(page.getByTestId('zoom-viewer')).waitFor({ timeout: 10000 });
  await walk.step('zoom');
  // A finger drawn sideways leaves it open; one drawn down the picture closes it, as its X does.
  await walk.swipe([350, 400], { dx: -300, dy: 40, ms: 300, steps: 10 });
  await walk.step('zoom after a sideways swipe');
  await shown(page.getByTestId('zoom-viewer')).waitFor();
  // Starts at 206, 300 and moves 450 down, to y 750. The short timeout means the viewer must be
  // gone within 3 seconds.
  await walk.swipe([206, 300], { dy: 450, ms: 300, steps: 10 });
  await shown(page.getByTestId('zoom-viewer')).waitFor({ state: 'detached', timeout: 3000 });
  await walk.step('zoom closed by a swipe down');
  // Opened a second time so that the X is tried as well as the swipe.
  await picture.first().click();
  await shown(page.getByTestId('zoom-viewer')).waitFor({ timeout: 10000 });
  await shown(page.getByTestId('zoom-close')).click();
  await shown(page.getByTestId('zoom-viewer')).waitFor({ state: 'detached' });

  // The PDF opens in a tab of its own, on the stored file.
  const tab = context.waitForEvent('page');
  await fileTile(page, 'letter.pdf').click();
  const pdfTab = await tab;
  // The address must end in 32 hexadecimal digits and .pdf, so the stored file goes by a generated
  // name and not as letter.pdf.
  await pdfTab.waitForURL(/\/files\/documents\/[0-9a-f]{32}\.pdf$/, { timeout: 10000 });
  await pdfTab.close();

  // The download saves the very bytes that went up, under the stamped name.
  await longPress(page, fileTile(page, 'letter.pdf'));
  await shown(page.getByTestId('menu-download')).click();
  await page.getByText('Do you want to download this file.?').waitFor();
  const download = page.waitForEvent('download');
  await shown(page.getByTestId('download-ok')).click();
  const saved = await download;
  // The saved name is built from digits, and only the extension survives from letter.pdf.
  assert.match(saved.suggestedFilename(), /^image_\d+\.pdf$/);
  assert.deepEqual(readFileSync(await saved.path()), PDF);
  await page.getByText('Download Completed!').waitFor();
  // The toast stands above the selection menu that is showing.
  assert.equal(await toastOverlap(page, 'Download Completed!', 'selection-menu'), 0, 'the toast lies over the selection menu');
  await walk.step('download toast over the menu');

  // Share the PDF with the matched member: it is still the one selected.
  await shown(page.getByTestId('menu-share')).click();
  await shown(page.getByTestId('share-headline')).filter({ hasText: '1 file(s) are selected.' }).waitFor();
  await shown(page.getByTestId('share-search')).fill('robin');
  await page.getByText('Robin Friend').click();
  await walk.step('share');
  await shown(page.getByTestId('share-send')).click();
  // After sending, the root folders are on top again, where the next step presses this tile.
  await folderTile(page, 'E2E Papers').waitFor();

  // Lock the folder by password, then unlock it.
  await longPress(page, folderTile(page, 'E2E Papers'));
  await shown(page.getByTestId('menu-protect')).click();
  await page.getByText('Protect by Password').click();
  await shown(page.getByTestId('new-password')).fill('correct horse');
  await shown(page.getByTestId('confirm-password')).fill('correct horse');
  await shown(page.getByTestId('set-password-ok')).click();
  await page.getByText('Password protection set for 1 folder(s).').waitFor();
  const locked = folderTile(page, 'E2E Papers');
  // The part after the prefix is the folder's id, and both lock icons are looked up by it: the
  // closed one now, the open one after the unlock.
  const id = (await locked.getAttribute('data-testid')).replace('folder-tile-', '');
  await shown(page.getByTestId(`folder-closed-lock-${id}`)).waitFor();
  await locked.click();
  // A wrong password comes first: it must be refused, and the prompt must stay open, since the
  // right one goes into the same field without the folder being tapped again.
  await shown(page.getByTestId('unlock-password')).fill('wrong horse');
  await walk.step('unlock', { dialog: true });
  await shown(page.getByTestId('password-ok')).click();
  await page.getByText('Password Invalid').waitFor();
  await shown(page.getByTestId('unlock-password')).fill('correct horse');
  await shown(page.getByTestId('password-ok')).click();
  await page.getByText('Folder Unlocked').waitFor();
  await shown(page.getByTestId(`folder-open-lock-${id}`)).waitFor();
  // The service holds the lock: this session's unlock is what lets the folder's lists show.
  await folderTile(page, 'E2E Papers').click();
  // The sub-folder's tile is proof that the folder's content is readable again, beyond the change
  // of its icon.
  await folderTile(page, 'Letters').waitFor();
  await back(page);

  // The friend finds the PDF in their own store.
  const friend = await openApp(browser());
  await logIn(friend.page, FRIEND);
  await openDocuments(friend.page);
  await shown(friend.page.getByRole('tab', { name: 'Grid' })).click();
  await folderTile(friend.page, 'Shared with me').click();
  await fileTile(friend.page, 'letter.pdf').waitFor();
  // Only the file was shared, so the folder it came from must not appear beside it. The count does
  // not wait, which is why it follows the wait for the file.
  assert.equal(await folderTile(friend.page, 'E2E Papers').count(), 0);

  assert.deepEqual(errors, []);
  assert.deepEqual(friend.errors, []);
  await friend.context.close();
  await context.close();
});

test('files of any size and kind go into the store: a 6 MB PDF, a text and a workbook, each with its kind', async () => {
  const { page, errors, context } = await openPhone(browser(), 'documents-kinds');
  page.on('dialog', (d) => d.accept());
  await logIn(page, DEMO);
  await openDocuments(page);
  await shown(page.getByRole('tab', { name: 'Grid' })).click();
  await plus(page).click();
  await shown(page.getByTestId('create-folder-name')).fill('E2E Kinds');
  await shown(page.getByTestId('create-folder-ok')).click();
  await folderTile(page, 'E2E Kinds').click();
  await shown(page.getByTestId('folder-page-empty')).waitFor();

  // Over the 5 MB of the photo store; and two kinds a document store once refused or mistook.
  const big = Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024 - PDF.length)]);
  // A small ZIP archive whose entries are named like the parts of a workbook, each with a bare
  // root element as content. Its tile must still say XLSX further down.
  const workbook = makeZip([
    ['[Content_Types].xml', '<Types/>'],
    ['_rels/.rels', '<Relationships/>'],
    ['xl/workbook.xml', '<workbook/>'],
    ['xl/worksheets/sheet1.xml', '<worksheet/>'],
  ]);
  await plus(page).click();
  await page.getByText('Upload a File').click();
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('upload-select')).click();
  // big.pdf is the fixture padded with zero bytes to exactly 6 * 1024 * 1024, or 6,291,456 bytes,
  // so it still begins as a real PDF.
  await (await chooser).setFiles([
    { name: 'big.pdf', mimeType: 'application/pdf', buffer: big },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('eggs, milk, bread\n') },
    { name: 'budget.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: workbook },
  ]);
  await page.getByText('3 file(s) selected.').waitFor();
  await shown(page.getByTestId('upload-ok')).click();
  // A minute is allowed here, against 15 seconds in the first test, because of the large file.
  await page.getByText('Files Uploaded').waitFor({ timeout: 60000 });
  await shown(page.getByTestId('count-line')).filter({ hasText: 'You have 3 files.' }).waitFor();
  for (const [name, kind] of [
    ['big.pdf', 'PDF'],
    ['notes.txt', 'TXT'],
    ['budget.xlsx', 'XLSX'],
  ]) {
    // Name and kind must stand on the same tile. The kind filter ignores case, so the extension in
    // a file name satisfies it as well.
    await fileTile(page, name).filter({ hasText: kind }).waitFor();
  }

  // The text downloads as the very bytes that went up.
  await fileTile(page, 'notes.txt').click();
  // A tap on the text file brings up the download question directly, whereas the PDF in the first
  // test opened in a tab and was downloaded from the selection menu.
  await page.getByText('Do you want to download this file.?').waitFor();
  const download = page.waitForEvent('download');
  await shown(page.getByTestId('download-ok')).click();
  assert.equal(readFileSync(await (await download).path()).toString(), 'eggs, milk, bread\n');
  assert.deepEqual(errors, []);
  await context.close();
});
