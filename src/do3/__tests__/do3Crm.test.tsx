/*
 * Covers the CRM messages from the pure helpers up to the screens: search, form parts, the send
 * form, the list and the detail. The helpers are called directly with small values, while the
 * screen tests run against the service and its database and read the recorded requests and
 * uploads. File picks are queued on the mocked document picker, one result for each opening. The
 * allowance and its refusal text are imported from the server's own code, so the expectations
 * follow its configuration. Each test starts with a new cast and recorder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as DocumentPicker from 'expo-document-picker';
import { withStandIn } from '../../../jest/service';
import { SEND_LIMITS } from '../../../server/src/config';
import { sendRefusal } from '../../../server/src/lib/sendLimits';
import { navigationRef } from '../../core/navigation/navigationRef';
import { Probe } from '../../test/navigation';
import type { RequestRecorder } from '../../test/recordRequests';
import { NO_CACHE, do3Cast, do3Rows, press, renderScreens } from '../testing/do3TestKit';
import { crmParts, crmSearch, documentRefusal, sentName } from '../crmForm';
import Do3crmdetailview from '../Do3crmdetailview';
import Do3send from '../Do3send';
import Do3view from '../Do3view';
import { chooseInSheet } from '../../test/choiceSheet';
import { expectServiceFailure } from '../../test/expectConsole';

const standIn = withStandIn();
/**
 * Gives the picker its mock type, so that the tests can queue results with mockResolvedValueOnce.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let ann: number;
let net: RequestRecorder;
let bob: number;
let cy: number;
beforeEach(async () => {
  ({ ann, bob, cy, net } = await do3Cast(standIn));
});
afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

const { db, person, crm } = do3Rows(standIn);

describe('CRM messages', () => {
  // Builds an asset in the shape the picker returns. The path does not lead to a real file, which
  // is enough as long as the file is refused or replaced before sending.
  const file = (name: string, size: number, mimeType = 'application/pdf') => ({ uri: `file:///picked/${name}`, name, size, mimeType, lastModified: 0 });

  test.each<[string, string, boolean]>([
    ['fr', 'every message to friends and those beginning with "fr"', true],
  ])('the search %p is a prefix match, untrimmed, over title, group, text and date', () => {
    // The rows differ in where "fr" occurs: 1 has it at the start of its group, 2 of its title and
    // 4 of its text. Row 3 has it in the middle of the title and must not match. Row 5 has no
    // senddate, so a missing field has to be tolerated.
    const rows = [
      { id: 1, do3type: 'friends', title: 'Party', message: 'x', senddate: '01-05-2024' },
      { id: 2, do3type: 'clients', title: 'Fresh offer', message: 'x', senddate: '01-05-2024' },
      { id: 3, do3type: 'clients', title: 'Our fresh offer', message: 'x', senddate: '01-05-2024' },
      { id: 4, do3type: 'contacts', title: 'Hi', message: 'From me', senddate: '02-05-2024' },
      { id: 5, do3type: 'contacts', title: 'Hi', message: 'x' },
    ];
    const ids = (text: string) => crmSearch(rows, text).map((r) => r.id);
    expect(ids('fr')).toEqual([1, 2, 4]);
    expect(ids('FR')).toEqual([1, 2, 4]);
    // A leading space is part of the search, and no field starts with one. A trailing space fails
    // as well, since "friends", "Fresh offer" and "From me" go on with a letter after "fr".
    expect(ids(' fr')).toEqual([]);
    expect(ids('fr ')).toEqual([]);
    // Row 4 alone has a date that begins with "02-"; the others with a date begin with "01-".
    expect(ids('02-')).toEqual([4]);
    expect(ids('')).toEqual([1, 2, 3, 4, 5]);
    // The dot is taken literally. Read as a pattern it would match any character and return every
    // row.
    expect(ids('.')).toEqual([]);
  });

  test('the form parts: documents win over pictures; the fields follow in order; HEIC names become JPG on iOS', () => {
    const doc = { uri: 'file:///a.pdf', name: 'a.pdf', type: 'application/pdf', size: 10 };
    // The extra dot in the name shows where the name is cut: "IMG.1.HEIC" becomes "IMG.JPG", so
    // what follows the first dot goes.
    const pic = { uri: 'file:///IMG.1.HEIC', name: 'IMG.1.HEIC', type: 'image/heic', size: 20 };
    // The list mixes a number and a string on purpose, because keys may be either; both end up
    // joined as "3,7".
    const fields = { do3type: 'friends', userlist: [3, '7'], title: 'T', message: 'M', loginuserid: '1' };
    // A part carries either a value or a file. Plain fields are written with "=" and files with
    // ":", so one list of strings shows kind, name, content and order.
    const names = (parts: ReturnType<typeof crmParts>) => parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${p.file.name}`));
    // Without files the count is still sent, as 0, and comes before the fields.
    expect(names(crmParts([], [], fields))).toEqual(['totalFiles=0', 'do3type=friends', 'userlist=3,7', 'title=T', 'message=M', 'loginuserid=1']);
    // A file takes four parts numbered from 1, followed by the count. With one document and one
    // picture given, the count of 1 shows that the picture was left out.
    expect(names(crmParts([doc], [pic], fields)).slice(0, 5)).toEqual(['uploadfile1:a.pdf', 'uploadfileName1=a.pdf', 'uploadfileType1=application/pdf', 'uploadfileSize1=10', 'totalFiles=1']);
    expect(names(crmParts([], [pic], fields, true)).slice(0, 2)).toEqual(['uploadfile1:IMG.JPG', 'uploadfileName1=IMG.JPG']);
    expect(sentName('IMG.1.HEIC', false)).toBe('IMG.1.HEIC');
    // Each limit is tried on both sides: three files pass and four do not; 5 × 1024 × 1024 =
    // 5,242,880 bytes pass and one byte more does not.
    expect([
      documentRefusal([doc, doc, doc]),
      documentRefusal([doc, doc, doc, doc]),
      documentRefusal([{ ...doc, size: 5_242_880 }]),
      documentRefusal([{ ...doc, size: 5_242_881 }]),
    ]).toEqual([null, 'Maximum upload 3 files only', null, 'Maximum upload file size is 5MB each']);
  });

  test('SUBMIT with nothing shows all four errors; choosing a type hides its own and asks for its members', async () => {
    await renderScreens(net, { Do3send, Do3view: Probe });
    await press(net, 'crm-submit');
    for (const [id, text] of [
      ['type', 'Please select DO3 Type'],
      ['members', 'Please select member List'],
      ['title', 'Title Field is Required'],
      ['message', 'Message Field is Required'],
    ]) {
      expect(screen.getByTestId(`crm-error-${id}`)).toHaveTextContent(text);
    }
    // The check returns before anything is sent, so an incomplete form costs no request.
    expect(net.uploads).toHaveLength(0);
    await act(async () => {
      // Fires the picker's own change event with the value, which takes the same path as a choice
      // made by hand.
      fireEvent(screen.getByTestId('crm-type'), 'valueChange', 'friends');
    });
    await net.idle();
    expect(screen.queryByTestId('crm-error-type')).toBeNull();
    // The member error has to outlast the choice of type, since no member has been chosen yet.
    expect(screen.getByTestId('crm-error-members')).toBeOnTheScreen();
    // The exact array shows one request in total: neither the opening nor the refused submit asked
    // for members.
    expect(net.to('do3/getfc3_user').map((r) => r.body)).toEqual([{ loggedInUserId: String(ann), do3type: 'friends' }]);
  });

  test('a message with a document goes once, however often SUBMIT is pressed; the form clears and the list opens', async () => {
    // Comes before the rendering, so that bob is among the friends when the form asks for them.
    person(ann, bob);
    // Keeps the real alert from running and records its arguments for the check below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderScreens(net, { Do3send, Do3view: Probe });
    await act(async () => {
      fireEvent(screen.getByTestId('crm-type'), 'valueChange', 'friends');
    });
    await net.idle();
    await press(net, 'crm-members-open');
    await press(net, `crm-members-entry-${bob}`);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('crm-title'), 'Offer');
      fireEvent.changeText(screen.getByTestId('crm-message'), 'See the file');
    });
    // Four documents are refused after the toast; the earlier choice (none) stays.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [1, 2, 3, 4].map((i) => file(`d${i}.pdf`, 100)) } as never);
    // The press opens the sheet, and the option chosen there uses up the one queued result, so the
    // later pick needs a result of its own.
    await press(net, 'crm-files');
    await chooseInSheet('You want to select files from ', 'Document');
    await net.idle();
    expect(screen.getByText('4 file(s) selected.')).toBeOnTheScreen();
    // showAlert is called with a title alone, so the second argument arrives as undefined.
    expect(alert).toHaveBeenCalledWith('Maximum upload 3 files only', undefined);
    expect(screen.queryByTestId('crm-files-kept')).toBeNull();

    // The content has to begin like a real PDF because the service judges the type by the bytes,
    // and it has to lie on disk because the file is read when the form is sent.
    const pdf = Buffer.from('%PDF-1.4\n%\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-crm-'));
    fs.writeFileSync(path.join(dir, 'offer.pdf'), pdf);
    // The uri stands after the spread so that it replaces the invented path with the real one. The
    // size is the true length of the written bytes.
    picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [{ ...file('offer.pdf', pdf.length), uri: `file://${path.join(dir, 'offer.pdf')}` }] } as never);
    await press(net, 'crm-files');
    await chooseInSheet('You want to select files from ', 'Document');
    await net.idle();
    expect(screen.getByTestId('crm-files-kept')).toHaveTextContent('offer.pdf');

    // Set before the press, so the upload is caught on its way and the form can be examined while
    // it is still sending.
    const held = net.hold('do3/Do3crmsendnew');
    await act(async () => {
      fireEvent.press(screen.getByTestId('crm-submit'));
    });
    // The file is read before the form goes out.
    await waitFor(() => expect(held).toHaveLength(1));
    // While the message is on its way the button takes no second press.
    expect(screen.getByTestId('crm-submit')).toBeDisabled();
    expect(held).toHaveLength(1);
    // The array comparison fixes the order of the parts: the file's four, the count, then the
    // fields.
    expect(net.uploads[0].parts.map((p) => p.name)).toEqual([
      'uploadfile1',
      'uploadfileName1',
      'uploadfileType1',
      'uploadfileSize1',
      'totalFiles',
      'do3type',
      'userlist',
      'title',
      'message',
      'loginuserid',
    ]);
    // Values in a multipart form are text, so the count and the ids are compared as strings.
    expect(net.uploads[0].body).toMatchObject({ totalFiles: '1', do3type: 'friends', userlist: String(bob), title: 'Offer', message: 'See the file', loginuserid: String(ann) });
    // Lets the held request go on. The reply then clears the form, opens the list and shows the
    // toast, which the checks below look for.
    held[0].release();
    await net.idle();
    // Counted again after the reply, so an upload queued during the wait would be noticed too.
    expect(net.uploads).toHaveLength(1);
    expect(screen.getByText('CRM message sent successfully.')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3view', params: { token: 'refreshpage' } });
    // The service kept the file under the type its bytes show.
    expect(db().prepare('SELECT original_name, filetype FROM do3_crm_files').all()).toEqual([{ original_name: 'offer.pdf', filetype: 'application/pdf' }]);
  });

  test('past the minute’s allowance of CRM messages, the refusal shows and the form stays', async () => {
    expectServiceFailure('do3/Do3crmsendnew', 429);
    person(ann, bob);
    // The events are stamped with the current time, so they fall within the minute that is being
    // counted, and they carry ann's id as their subject.
    const add = db().prepare("INSERT INTO limit_events (action, subject, at) VALUES ('send:crmMessage', ?, unixepoch())");
    // Fills the allowance exactly, so the next send is the first one past it. The number comes
    // from the configuration, so a changed limit needs no change here.
    for (let i = 0; i < SEND_LIMITS.crmMessage.perMinute; i++) add.run(String(ann));
    await renderScreens(net, { Do3send, Do3view: Probe });
    await act(async () => {
      fireEvent(screen.getByTestId('crm-type'), 'valueChange', 'friends');
    });
    await net.idle();
    await press(net, 'crm-members-open');
    await press(net, `crm-members-entry-${bob}`);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('crm-title'), 'Offer');
      fireEvent.changeText(screen.getByTestId('crm-message'), 'See the file');
    });
    await press(net, 'crm-submit');
    // The upload did go out, so the refusal comes from the service and not from a check in the
    // form.
    expect(net.uploads).toHaveLength(1);
    // The text comes from the server's own function, and findByText waits for the toast to appear.
    expect(await screen.findByText(sendRefusal('crmMessage', 'minute'))).toBeOnTheScreen();
    expect(screen.getByTestId('crm-title').props.value).toBe('Offer');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Do3send');
    // A refused message must leave no row behind. pluck returns the bare count and not an object
    // around it.
    expect(db().prepare('SELECT COUNT(*) FROM do3_crm_messages').pluck().get()).toBe(0);
  });

  test('the list shows the member’s messages; the search line names the text; a row opens the detail with its id', async () => {
    // Eighty characters are longer than the preview, so the cut can be seen below.
    const a = crm(ann, [bob], { title: 'Fresh offer', message: 'x'.repeat(80) });
    crm(ann, [cy], { do3type: 'clients', title: 'Invoice' });
    // Ann is the recipient of this one, not the sender. The list must leave it out, so two rows
    // are expected and not three.
    crm(bob, [ann], { title: 'Not mine' });
    await renderScreens(net, { Do3view, Do3crmdetailview: Probe });
    expect(net.to('do3/getmycrmlist').map((r) => r.body)).toEqual([{ loggedInUserId: String(ann) }]);
    expect(screen.queryAllByTestId(/^crm-row-/)).toHaveLength(2);
    expect(within(screen.getByTestId(`crm-row-${a}`)).getByText('FRIENDS')).toBeOnTheScreen();
    // A string given to getByText has to match the whole text, so 50 characters pass while 49, 51
    // or the full 80 would fail.
    expect(within(screen.getByTestId(`crm-row-${a}`)).getByText('x'.repeat(50))).toBeOnTheScreen();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('crm-search'), 'fr');
    });
    expect(screen.getByTestId('crm-result')).toHaveTextContent('Search Result :fr');
    // "fr" finds the first message by its title and its group; "Invoice" to the clients has no
    // field that begins that way.
    expect(screen.queryAllByTestId(/^crm-row-/)).toHaveLength(1);
    await press(net, `crm-row-${a}`);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Do3crmdetailview', params: { crmid: a } });
  });

  test('the detail asks without caching and shows the recipients that have a member name', async () => {
    const id = crm(ann, [bob, cy], { title: 'Fresh offer', message: 'Details' });
    // The service still answers the request; just its reply is altered on the way back, so the
    // rest of the detail is what the service really sends.
    net.answer('do3/getsinglefc3crm', (req, service) =>
      service(req).then((res) => {
        // The reply is an array holding one message. Two recipients are added to it, one with an
        // empty name and one with none, the two forms a missing name can take.
        const [reply] = JSON.parse(res.text);
        return { ...res, text: JSON.stringify([{ ...reply, crmuserdetail: [...reply.crmuserdetail, { username: '' }, {}] }]) };
      }),
    );
    await renderScreens(net, { Do3crmdetailview }, { crmid: id });
    const [req] = net.to('do3/getsinglefc3crm');
    expect(req.body).toEqual({ crmid: id, loginuserid: String(ann) });
    expect(req.headers).toMatchObject(NO_CACHE);
    expect(screen.getByTestId('crm-detail-heading')).toHaveTextContent('CRM sent to the friends :');
    // The full list is compared, so it shows both that the nameless recipients are left out and
    // that bob and cy keep their order.
    expect(screen.getAllByTestId('crm-recipient').map((c) => c.props.children)).toEqual(['bob', 'cy']);
  });
});
