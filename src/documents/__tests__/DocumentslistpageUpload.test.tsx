/*
 * Checks adding to a folder from its page: uploading documents or gallery pictures, and creating a
 * sub-folder. Picks are scripted on the mocked Expo pickers, then the dialogs are worked as a user
 * would, and the parts sent are compared with the recorded upload and the stored rows. A picker's
 * answer must be queued before the button that opens it is pressed. The limit on the number of
 * files comes from the service with the page's load, so a test can hold it back to see what
 * applies before it arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import { withStandIn } from '../../../jest/service';
import { fileDownloads } from '../../platform/fileDownload';
import { Probe } from '../../test/navigation';
import { pictureFiles } from '../../test/pictureFiles';
import { recordRequests } from '../../test/recordRequests';
import { loggedInMember, renderScreens, settle, type Member } from '../../test/screenTestKit';
import Documentslistpage from '../Documentslistpage';
import { docFolder } from '../testing/docTestKit';
import { chooseInSheet } from '../../test/choiceSheet';
import { pressSettled as press } from '../../test/folderSteps';

// The page loads with these doubles in place of real saving and viewing, because Jest moves the
// call ahead of the imports.
jest.mock('../../platform/fileDownload', () => ({ fileDownloads: { save: jest.fn(async () => 'file:///docs/x'), view: jest.fn(async () => undefined) } }));

const standIn = withStandIn();
/**
 * The casts change types only. The calls to mockResolvedValueOnce below work because the picker
 * functions are Jest mocks at run time.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
const gallery = ImagePicker as jest.Mocked<typeof ImagePicker>;
const downloads = fileDownloads as jest.Mocked<typeof fileDownloads>;

let ann: Member;
let work: number;
// Each test gets its own member and its own Work folder, whose id is expected again as
// filesfolderid and as the parent of a new folder.
beforeEach(async () => {
  ann = await loggedInMember(standIn);
  work = docFolder(standIn, ann.id, 'Work');
  downloads.save.mockClear();
  downloads.view.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const SCREENS = { Documentslistpage, Documentfilessharing: Probe };
const open = (id = work, name = 'Work') => renderScreens(SCREENS, { folderid: id, foldername: name, level: id });


/**
 * Opens the header's choice sheet and takes one option by its text, then lets the page settle so
 * that the chosen dialog can be used at once.
 */
async function choose(option: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-add'));
  });
  await chooseInSheet('Choose an Action.', option);
  await settle();
}

describe('the upload', () => {
  type Asset = { uri: string; name: string; mimeType: string; size: number };
  // Needs the upload dialog to be open. The answer is queued first and serves one call; null makes
  // the picker report a cancelled choice.
  async function pick(assets: Asset[] | null) {
    picker.getDocumentAsync.mockResolvedValueOnce(assets ? ({ canceled: false, assets } as never) : ({ canceled: true, assets: null } as never));
    // Under jest the platform is iOS: "Select Multiple" asks where from.
    await press(screen.getByTestId('upload-select'));
    expect(screen.getByText('You want to select files from ')).toBeOnTheScreen();
    await chooseInSheet('You want to select files from ', 'Document');
    await settle();
  }
  // Reads the files of the page's folder by position, so the result can be compared with the order
  // of the pick.
  const stored = () => standIn.server.db.prepare('SELECT fileorgname, filetype FROM document_files WHERE folder_id = ? ORDER BY position').all(work);

  test('the parts go in order: the numbered file parts, totalFiles, userid, filesfolderid; "Files Uploaded" on the agreed reply', async () => {
    const rec = recordRequests();
    try {
      await open();
      await choose('Upload a File');
      await pick(pictureFiles(['a.png', 'b.png']));
      // All file types are offered, and several files may be taken at once.
      expect(picker.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: ['*/*'], multiple: true }));
      // The message ends with a full stop and the line in the dialog does not, so each of the two
      // is checked by its own text.
      expect(screen.getByText('2 file(s) selected.')).toBeOnTheScreen();
      expect(screen.getByTestId('upload-files-line')).toHaveTextContent('2 file(s) selected');
      await press(screen.getByTestId('upload-ok'));
      await waitFor(() => expect(screen.getByText('Files Uploaded')).toBeOnTheScreen());
      // Every file gives four parts numbered from 1, and three parts about the whole upload close
      // the list: two files make 2 x 4 + 3 = 11. The full list is compared because the order
      // counts too.
      expect(rec.uploads[0].parts.map((p) => p.name)).toEqual([
        'uploadfile1',
        'uploadfileName1',
        'uploadfileType1',
        'uploadfileSize1',
        'uploadfile2',
        'uploadfileName2',
        'uploadfileType2',
        'uploadfileSize2',
        'totalFiles',
        'userid',
        'filesfolderid',
      ]);
      // Form parts are text, so the numbers are expected as strings.
      expect(rec.uploads[0].body).toMatchObject({ totalFiles: '2', userid: String(ann.id), filesfolderid: String(work), uploadfileName1: 'a.png' });
      expect(stored()).toEqual([
        { fileorgname: 'a.png', filetype: 'png' },
        { fileorgname: 'b.png', filetype: 'png' },
      ]);
      expect(screen.queryByTestId('upload-dialog')).toBeNull();
      // The pick went with the upload: OK again asks for files.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await choose('Upload a File');
      await press(screen.getByTestId('upload-ok'));
      expect(alert).toHaveBeenCalledWith('Please select files', undefined);
    } finally {
      rec.restore();
    }
  });

  test.each([
    ['another text', 'Stored.'],
    ['an object', { stored: 1 }],
  ])('any JSON answer, here %s, is the upload: "Files Uploaded" and the pick is gone', async (_label, reply) => {
    // The reply given here for the path takes the place of the service's own answer.
    const rec = recordRequests({ 'documents/insertFiles': reply });
    try {
      await open();
      await choose('Upload a File');
      await pick(pictureFiles(['a.png']));
      await press(screen.getByTestId('upload-ok'));
      await waitFor(() => expect(screen.getByText('Files Uploaded')).toBeOnTheScreen());
      await choose('Upload a File');
      // The search is for the dialog's line without a full stop, so the message shown after the
      // pick, which has one, cannot match it.
      expect(screen.queryByText('1 file(s) selected')).toBeNull();
    } finally {
      rec.restore();
    }
  });

  // A reply can be a function that returns status and text, or a plain object. The service's words
  // are sent as a JSON string and must appear without the quotes.
  test.each([
    ['a failed status with the service’s words', { 'documents/insertFiles': () => ({ status: 413, text: JSON.stringify('The file is larger than 5 MB') }) }, 'The file is larger than 5 MB'],
    ['a failed status without words', { 'documents/insertFiles': { status: 500 } }, 'The Tolvex service could not complete the request (error 500).'],
  ])('%s is shown, never "Files Uploaded"; the pick stays for another try', async (_label, replies, shown) => {
    const rec = recordRequests(replies as never);
    try {
      await open();
      await choose('Upload a File');
      await pick(pictureFiles(['a.png']));
      await press(screen.getByTestId('upload-ok'));
      await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
      expect(screen.queryByText('Files Uploaded')).toBeNull();
      await choose('Upload a File');
      expect(screen.getByTestId('upload-files-line')).toHaveTextContent('1 file(s) selected');
      // Nothing was picked again, so the second recorded upload proves that the kept files were
      // sent once more.
      await press(screen.getByTestId('upload-ok'));
      expect(rec.uploads).toHaveLength(2);
    } finally {
      rec.restore();
    }
  });

  test('the pick meets the limit of the last load: 0 before it came; as many as the limit pass, one more is refused after its toast', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const rec = recordRequests();
    try {
      // Must come before the page opens. As long as the answer is held the page works with a limit
      // of 0, so even one file is too many.
      const limit = rec.hold('users/getGlobalFileUploadCount');
      await open();
      await choose('Upload a File');
      await pick(pictureFiles(['a.png']));
      // The count is announced before the limit is applied, so this message appears for a refused
      // pick as well.
      expect(screen.getByText('1 file(s) selected.')).toBeOnTheScreen();
      expect(alert).toHaveBeenLastCalledWith('Maximum upload 0 files only', undefined);
      expect(screen.queryByTestId('upload-files-line')).toBeNull();
      // From here on the page knows the service's limit, which is 10 in this test.
      await act(async () => limit[0].release());
      await settle();

      // Exactly the limit is accepted: 10 files against a limit of 10.
      await pick(pictureFiles(Array.from({ length: 10 }, (_, i) => `${i}.png`)));
      expect(screen.getByTestId('upload-files-line')).toHaveTextContent('10 file(s) selected');
      await pick(pictureFiles(Array.from({ length: 11 }, (_, i) => `${i}.png`)));
      expect(alert).toHaveBeenLastCalledWith('Maximum upload 10 files only', undefined);
      // A refused pick does not replace the one before it: after the attempt with 11 files the 10
      // are still held.
      expect(screen.getByTestId('upload-files-line')).toHaveTextContent('10 file(s) selected');

      // CANCEL discards the pick.
      await press(screen.getByText('CANCEL'));
      await choose('Upload a File');
      expect(screen.queryByTestId('upload-files-line')).toBeNull();
      await press(screen.getByTestId('upload-ok'));
      expect(alert).toHaveBeenLastCalledWith('Please select files', undefined);
    } finally {
      rec.restore();
    }
  });

  test('iOS: a gallery pick goes as JPEG names; with documents also held, only the documents go', async () => {
    const rec = recordRequests();
    try {
      await open();
      await choose('Upload a File');
      // The two names show how the new one is formed: it is cut at the first dot and given .JPG.
      // IMG_0001.HEIC becomes IMG_0001.JPG, and trip.2023.heic becomes trip.JPG, without the year.
      const [heic, dotted] = pictureFiles(['IMG_0001.HEIC', 'trip.2023.heic']);
      // The gallery describes its files with fileName and fileSize where the document picker uses
      // name and size, so the test files are mapped to that form.
      gallery.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [heic, dotted].map((f) => ({ uri: f.uri, fileName: f.name, mimeType: 'image/jpeg', fileSize: f.size, width: 4, height: 4 })),
      } as never);
      await press(screen.getByTestId('upload-select'));
      await press(screen.getByText('Gallery'));
      expect(gallery.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
      expect(screen.getByText('2 file(s) selected.')).toBeOnTheScreen();
      await press(screen.getByTestId('upload-ok'));
      await waitFor(() => expect(screen.getByText('Files Uploaded')).toBeOnTheScreen());
      expect(rec.uploads[0].body).toMatchObject({ uploadfileName1: 'IMG_0001.JPG', uploadfileName2: 'trip.JPG', uploadfileType1: 'image/jpeg', totalFiles: '2' });

      // The first upload used up its pick, so the second round starts empty and holds one picture
      // and one document when OK is pressed.
      await choose('Upload a File');
      gallery.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: heic.uri, fileName: heic.name, mimeType: 'image/jpeg', fileSize: heic.size, width: 4, height: 4 }] } as never);
      await press(screen.getByTestId('upload-select'));
      await press(screen.getByText('Gallery'));
      await pick(pictureFiles(['doc.png']));
      await press(screen.getByTestId('upload-ok'));
      // Waits for the number of uploads, because the text "Files Uploaded" has already appeared
      // once and could not tell the second upload from the first.
      await waitFor(() => expect(rec.uploads).toHaveLength(2));
      // One file in total: the held picture is neither sent nor counted.
      expect(rec.uploads[1].body).toMatchObject({ totalFiles: '1', uploadfileName1: 'doc.png' });
    } finally {
      rec.restore();
    }
  });

  test('a new sub-folder goes into the page’s folder', async () => {
    const rec = recordRequests();
    try {
      await open();
      await choose('Create a new Folder');
      fireEvent.changeText(screen.getByTestId('create-folder-name'), 'Inner');
      await press(screen.getByTestId('create-folder-ok'));
      // The level is the page's folder id, where the root grid sends "0", and the body has no
      // isInvisibleChecked.
      expect(rec.to('documents/getThisMainFolder')[0].body).toEqual({ userid: String(ann.id), foldername: 'Inner', level: String(work) });
      expect(screen.getByText('Inner')).toBeOnTheScreen();
      // The stored parent confirms that the folder landed inside Work and not at the root.
      expect(standIn.server.db.prepare("SELECT parent_id FROM document_folders WHERE foldername = 'Inner'").pluck().get()).toBe(work);

      await choose('Create a new Folder');
      // Differs from the folder just made in case only and is refused all the same; the typed name
      // stays in the field so that it can be corrected.
      fireEvent.changeText(screen.getByTestId('create-folder-name'), 'inner');
      await press(screen.getByTestId('create-folder-ok'));
      expect(screen.getByTestId('create-folder-error')).toHaveTextContent('Already exist');
      expect(screen.getByTestId('create-folder-name').props.value).toBe('inner');
    } finally {
      rec.restore();
    }
  });
});
