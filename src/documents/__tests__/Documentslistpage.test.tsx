import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { withStandIn } from '../../../jest/service';
import { navigationRef } from '../../core/navigation/navigationRef';
import { fileDownloads } from '../../platform/fileDownload';
import { Probe } from '../../test/navigation';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, settle, type Member } from '../../test/screenTestKit';
import Documentslistpage from '../Documentslistpage';
import { docFile, docFolder } from '../testing/docTestKit';
import { expectConsole } from '../../test/expectConsole';
import { folderTile, pressSettled as press } from '../../test/folderSteps';

// Jest lifts this call above the imports, so the page already gets these doubles when it loads.
// Both resolve at once: save with a file address, view with nothing.
jest.mock('../../platform/fileDownload', () => ({ fileDownloads: { save: jest.fn(async () => 'file:///docs/x'), view: jest.fn(async () => undefined) } }));

const standIn = withStandIn();
/**
 * The cast only tells the type checker about the mock methods; the object is the one the page
 * uses.
 */
const downloads = fileDownloads as jest.Mocked<typeof fileDownloads>;

let ann: Member;
let work: number;
// Work is created anew for the member just logged in. mockClear drops the calls recorded by
// earlier tests but keeps what the doubles return.
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  work = docFolder(standIn, ann.id, 'Work');
  downloads.save.mockClear();
  downloads.view.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Probe takes the place of the sharing page, so a test can navigate there and look at the route
 * alone.
 */
const SCREENS = { Documentslistpage, Documentfilessharing: Probe };
/**
 * The folder's id is passed twice, as folderid and as level, which is the form the folder screens
 * use when they open this page.
 */
const open = (id = work, name = 'Work') => renderScreens(SCREENS, { folderid: id, foldername: name, level: id });
const fileTile = (id: number) => screen.getByTestId(`file-grid-tile-${id}`);
/**
 * Builds the address expected for a file from the server's current port and the stored filename,
 * which is read from the database because it need not be the name shown on the tile.
 */
const addressOf = (id: number) => `http://127.0.0.1:${new URL(standIn.server.baseUrl).port}/files/documents/${standIn.server.db.prepare('SELECT filename FROM document_files WHERE id = ?').pluck().get(id)}`;


describe('loading a folder', () => {
  test('the three lists go at once; the overlay waits for the file list alone', async () => {
    docFolder(standIn, ann.id, 'Sub', work);
    const rec = recordRequests();
    try {
      // Holding must be set up before the page opens. The returned list fills with the caught
      // requests, and each waits there until its release is called.
      const files = rec.hold('documents/getFilesNew');
      const crumbs = rec.hold('documents/getBreadCrum');
      await open();
      expect(rec.to('documents/getMainFolder')).toHaveLength(1);
      expect(files).toHaveLength(1);
      // Both held requests have arrived though neither was answered, so the page does not wait for
      // one list before asking for the next.
      expect(crumbs).toHaveLength(1);
      expect(rec.to('documents/getFilesNew')[0].body).toEqual({ userid: String(ann.id), level: String(work) });
      expect(rec.to('users/getGlobalFileUploadCount')).toHaveLength(1);
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      // The sub-folders came; the overlay still waits for the files.
      expect(screen.getByText('Sub')).toBeOnTheScreen();
      await act(async () => files[0].release());
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      // The overlay has gone while the breadcrumb is still unanswered. The search stays within the
      // breadcrumb because the page's heading shows the folder's name as well.
      expect(within(screen.getByTestId('breadcrumb')).queryByText('Work')).toBeNull();
      await act(async () => crumbs[0].release());
      await settle();
      expect(within(screen.getByTestId('breadcrumb')).getByText('Work')).toBeOnTheScreen();
    } finally {
      rec.restore();
    }
  });

  test('an empty folder shows "Empty" and no count line; one sub-folder and three files give their count line', async () => {
    await open();
    expect(screen.getByText('Empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('count-line')).toBeNull();
    docFolder(standIn, ann.id, 'Sub', work);
    for (let i = 0; i < 3; i++) docFile(standIn, work, `f${i}.pdf`, 'pdf', i);
    // The rows went straight into the database, so the page must load again; while it is empty,
    // the refresh control sits on the empty view.
    await act(async () => {
      screen.getByTestId('folder-page-empty').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getByTestId('count-line')).toHaveTextContent('You have 1 folder and 3 files.');
  });

  test('a sub-folder and a breadcrumb entry move the page in place; the header keeps its title; selections end', async () => {
    const sub = docFolder(standIn, ann.id, 'Reports', work);
    const inner = docFolder(standIn, ann.id, 'Q1', sub);
    const f = docFile(standIn, sub, 'r.pdf', 'pdf', 0);
    docFile(standIn, inner, 'deep.pdf', 'pdf', 0);
    await open();
    await press(folderTile(sub));
    // The route keeps the parameters it was opened with, while the heading below already reads
    // Reports. The current folder is therefore the page's own state and cannot be read from the
    // route.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ foldername: 'Work', level: work });
    expect(screen.getByTestId('folder-heading')).toHaveTextContent('Reports');
    expect(within(screen.getByTestId('breadcrumb')).getByText('Reports')).toBeOnTheScreen();
    await press(folderTile(inner));
    expect(screen.getByText('deep.pdf')).toBeOnTheScreen();

    // Goes one step back from Q1 to Reports, where the file to be selected lies.
    await press(screen.getByTestId(`crumb-${sub}`));
    await press(fileTile(f), true);
    expect(screen.getByTestId('selection-menu')).toBeOnTheScreen();
    await press(screen.getByTestId(`crumb-${work}`));
    expect(screen.getByTestId('folder-heading')).toHaveTextContent('Work');
    // A selection belongs to the folder it was made in; kept across the move, the menu would act
    // on files no longer shown.
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    // After two steps down and two back there is still one route, so no move pushed a new screen.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('selecting', () => {
  let sub: number;
  let a: number;
  let b: number;
  beforeEach(() => {
    sub = docFolder(standIn, ann.id, 'Sub', work);
    a = docFile(standIn, work, 'a.docx', 'docx', 0);
    b = docFile(standIn, work, 'b.pdf', 'pdf', 1);
  });

  test('file and folder selections exclude each other; after they end a tap opens again', async () => {
    await open();
    await press(fileTile(a), true);
    await press(fileTile(b));
    expect(screen.getByTestId(`file-selected-${b}`)).toBeOnTheScreen();
    await press(screen.getByTestId('menu-rename'));
    expect(screen.getByText('Select Only one Item to Rename')).toBeOnTheScreen();

    // A long press on a folder during a file selection drops the files and starts a folder
    // selection.
    await press(folderTile(sub), true);
    expect(screen.getByTestId('folder-menu')).toBeOnTheScreen();
    // The element selection-menu is found along with folder-menu here, so its presence alone does
    // not mean that files are selected; the missing mark on the file does show it.
    expect(screen.queryByTestId('selection-menu')).not.toBeNull();
    expect(screen.queryByTestId(`file-selected-${a}`)).toBeNull();
    // Tapping the only selected folder takes it off, which leaves nothing selected and closes the
    // menu.
    await press(folderTile(sub));
    expect(screen.queryByTestId('folder-menu')).toBeNull();

    // No file is selected now: a tap on the PDF opens it.
    await press(fileTile(b));
    // A PDF goes to the viewer under a fixed temporary name, not under its own name b.pdf.
    expect(downloads.view).toHaveBeenCalledWith(addressOf(b), 'temporaryfile.pdf', 'application/pdf');
  });

  test('the long press on the only selected file ends the selection; deselecting one of two fetches the other’s details', async () => {
    const rec = recordRequests();
    try {
      await open();
      await press(fileTile(a), true);
      // A long press toggles: the first selects the file, the second takes it off again and so
      // empties the selection.
      await press(fileTile(a), true);
      expect(screen.queryByTestId('selection-menu')).toBeNull();
      await press(fileTile(a), true);
      await press(fileTile(b));
      await press(fileTile(a));
      // The last request is the one that counts: once a is taken off, only b is left and its
      // details are fetched. Info and Rename below rely on them.
      expect(rec.to('documents/getSingleFile').at(-1)?.body).toEqual({ id: [b] });
      await press(screen.getByTestId('menu-info'));
      for (const line of ['File Name : b.pdf', 'File Type : PDF', 'File Size : 1001 Bytes']) expect(within(screen.getByTestId('info-lines')).getByText(line)).toBeOnTheScreen();
      await press(screen.getByText('OK'));
      await press(screen.getByTestId('menu-rename'));
      fireEvent.changeText(screen.getByTestId('rename-name'), 'brief.pdf');
      await press(screen.getByTestId('rename-ok'));
      expect(rec.to('documents/fileRename')[0].body).toEqual({ fileid: [b], filename: 'brief.pdf' });
      expect(screen.getByText('brief.pdf')).toBeOnTheScreen();

      // The rename left b selected, so it can be shared without selecting it again.
      await press(screen.getByTestId('menu-share'));
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Documentfilessharing', params: { fileid: [b] } });
    } finally {
      rec.restore();
    }
  });

  test('deleting files sends them all, shows the reply and ends the selection', async () => {
    await open();
    await press(fileTile(a), true);
    await press(fileTile(b));
    await press(screen.getByTestId('menu-delete'));
    expect(screen.getByText('Do you want to delete this file(s)? You cannot undo this action.')).toBeOnTheScreen();
    await press(screen.getByTestId('delete-ok'));
    // The reply is toasted on Android only; under jest the platform is iOS.
    expect(screen.queryByText('2 file(s) deleted successfully.')).toBeNull();
    // The count runs over the whole table, which held just these two files, so 0 means both are
    // gone.
    expect(standIn.server.db.prepare('SELECT COUNT(*) FROM document_files').pluck().get()).toBe(0);
    expect(screen.queryByTestId('selection-menu')).toBeNull();
    // The sub-folder from beforeEach was not part of the selection and is still counted.
    expect(screen.getByTestId('count-line')).toHaveTextContent('You have 1 folder');
  });
});

describe('opening and downloading', () => {
  test('pictures open the viewer at their place among the pictures; "JPG" in capitals is no picture', async () => {
    docFile(standIn, work, 'doc.pdf', 'pdf', 0);
    docFile(standIn, work, 'p1.png', 'png', 1);
    docFile(standIn, work, 'p2.jpg', 'jpg', 2);
    const third = docFile(standIn, work, 'p3.gif', 'gif', 3);
    const loud = docFile(standIn, work, 'LOUD.JPG', 'JPG', 4);
    await open();
    // The viewer counts pictures only: p1, p2 and p3 take places 0, 1 and 2. The PDF before them
    // does not shift the index, and LOUD.JPG is left out, so three entries remain.
    await press(fileTile(third));
    await waitFor(() => expect(screen.getByTestId('zoom-gallery')).toBeOnTheScreen());
    expect(screen.getByTestId('zoom-gallery').props.initialIndex).toBe(2);
    expect(screen.getByTestId('zoom-gallery').props.data).toHaveLength(3);
    await press(screen.getByTestId('zoom-close'));

    expect(screen.getByText('LOUD.JPG')).toBeOnTheScreen();
    // Being neither a picture nor a PDF to the page, the file gets the question about downloading
    // instead of a viewer.
    await press(fileTile(loud));
    expect(screen.getByText('Do you want to download this file.?')).toBeOnTheScreen();
  });

  test('a download is saved under "image_", a stamp and its extension; a failed one says nothing and keeps the confirmation', async () => {
    // The failed save below is logged as this warning, which is announced here as expected.
    expectConsole('warn', '[service] failed: Error');
    const doc = docFile(standIn, work, 'notes.docx', 'docx', 0);
    await open();
    // Only the next call fails; later ones fall back to the double's normal answer, so the retry
    // succeeds.
    downloads.save.mockRejectedValueOnce(new Error('status 404'));
    await press(fileTile(doc));
    await press(screen.getByTestId('download-ok'));
    // The stamp changes from run to run, so the pattern asks only for digits. The file's own name,
    // notes, is not used; its extension is.
    expect(downloads.save).toHaveBeenCalledWith(addressOf(doc), expect.stringMatching(/^image_\d+\.docx$/));
    expect(screen.queryByText('Download Completed!')).toBeNull();
    expect(screen.getByTestId('download-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The dialog stayed open after the failure, so pressing OK again is the retry.
    await press(screen.getByTestId('download-ok'));
    expect(screen.getByText('Download Completed!')).toBeOnTheScreen();
    expect(screen.queryByTestId('download-dialog')).toBeNull();

    // CANCEL downloads nothing.
    await press(fileTile(doc));
    await press(screen.getByText('CANCEL'));
    // The two calls are the failed attempt and the retry; the cancelled download adds none.
    expect(downloads.save).toHaveBeenCalledTimes(2);
  });

  test('Download in the menu acts on one selected file only', async () => {
    const a = docFile(standIn, work, 'a.docx', 'docx', 0);
    const b = docFile(standIn, work, 'b.docx', 'docx', 1);
    await open();
    await press(fileTile(a), true);
    await press(fileTile(b));
    await press(screen.getByTestId('menu-download'));
    expect(screen.getByText('Select Only one Item to Download')).toBeOnTheScreen();
    // Tapping a takes it out of the selection and leaves b alone, so the address expected below is
    // that of b.
    await press(fileTile(a));
    await press(screen.getByTestId('menu-download'));
    await press(screen.getByTestId('download-ok'));
    expect(downloads.save).toHaveBeenCalledWith(addressOf(b), expect.stringMatching(/\.docx$/));
  });
});

