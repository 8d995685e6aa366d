import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { withStandIn } from '../../../jest/service';
import '../../core/i18n';
import { withRootStack } from '../../test/navigation';
import Registrationblogger, { ACCEPT_TOAST } from '../Registrationblogger';
import { recordRequests, requestsAnswered } from '../../test/recordRequests';
import { pressId, typeInto } from '../../test/interact';
import { LINKS, catchNotices, fillPersonal } from '../testing/accountsTestKit';

const standIn = withStandIn();
const pickDocs = DocumentPicker.getDocumentAsync as jest.Mock;

catchNotices();

const pdf = (name: string, size: number) => ({ uri: `file:///docs/${name}`, name, mimeType: 'application/pdf', size });

describe('publisher form', () => {
  async function open() {
    render(withRootStack({ Registrationblogger, ...LINKS }));
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('select-permit')).toBeOnTheScreen());
    // Let the file limit arrive (10 from the stand-in).
    await requestsAnswered();
  }

  // Queues one picker answer and then presses the group's button, so each call is answered with
  // its own files.
  async function pick(group: 'permit' | 'id', files: ReturnType<typeof pdf>[]) {
    pickDocs.mockResolvedValueOnce({ canceled: false, assets: files });
    await pressId(`select-${group}`);
  }

  // Leaves the acceptance box clear and picks no documents; a test that means to get past the
  // toast has to tick the box itself.
  async function fillAll() {
    await typeInto('Enter publication name', 'The Daily');
    await fillPersonal();
    await typeInto('Enter Email ID', 'pub@example.com');
    await typeInto('Enter Website URL', 'daily.example.com');
  }

  test('SUBMIT with the box clear shows only the toast, even with empty fields', async () => {
    const net = recordRequests();
    try {
      await open();
      await pressId('submit-button');
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: ACCEPT_TOAST }));
      // The missing message shows that the acceptance box is dealt with before the field rules are
      // shown.
      expect(screen.queryByText('The publication name field is required.')).toBeNull();
      expect(net.to('users/registrationbloggerios')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  // Each row breaks one limit. The eleven files are tiny, so only their number is wrong; 5,242,881
  // is 5 × 1024 × 1024 plus one byte. In the second row the small a.pdf is turned away together
  // with the big file.
  test.each([
    ['eleven files, over the limit of 10', Array.from({ length: 11 }, (_, i) => pdf(`p${i}.pdf`, 10)), 'Maximum upload 10 files only'],
    ['one file of 5,242,881 bytes', [pdf('a.pdf', 10), pdf('big.pdf', 5_242_881)], 'Maximum upload file size is 5MB each'],
  ])('a pick of %s is refused and the group keeps its earlier files', async (_label, files, alert) => {
    await open();
    // Exactly 5,242,880 bytes is accepted, which makes the size limit inclusive.
    await pick('permit', [pdf('first.pdf', 5_242_880)]);
    expect(screen.getByTestId('message-permit')).toHaveTextContent('1 file(s) selected');
    await pick('permit', files);
    expect(Alert.alert).toHaveBeenCalledWith(alert, undefined);
    expect(screen.getByTestId('message-permit')).toHaveTextContent('1 file(s) selected');
  });

  test('three permit files and one ID file go as two numbered groups, then the twenty text parts', async () => {
    // The reply is a number here; `registered` takes a positive safe integer as the id, so the
    // form moves on.
    const net = recordRequests({ 'users/registrationbloggerios': 77 });
    try {
      await open();
      await fillAll();
      // The sizes differ so that a size found in the body points to one file: '2' under
      // `uploadfileSizePermit2` can only be b.pdf.
      await pick('permit', [pdf('a.pdf', 1), pdf('b.pdf', 2), pdf('c.pdf', 3)]);
      await pick('id', [pdf('id.pdf', 4)]);
      await pressId('accept-box');
      await pressId('submit-button');
      await screen.findByTestId('probe-Registration2');
      const names = net.to('users/registrationbloggerios')[0].parts!.map((p) => p.name);
      // Four parts describe each file, and numbering starts at 1 within its group: tag Permit and
      // 2 give `uploadfilePermit2`, `uploadfileNamePermit2` and so on.
      const fileFields = (tag: string, i: number) => [`uploadfile${tag}${i}`, `uploadfileName${tag}${i}`, `uploadfileType${tag}${i}`, `uploadfileSize${tag}${i}`];
      // The order is part of the check: a group's files come first, then its total, and the text
      // fields follow both groups.
      expect(names).toEqual([
        ...fileFields('Permit', 1),
        ...fileFields('Permit', 2),
        ...fileFields('Permit', 3),
        'totalFilesPermit',
        ...fileFields('Id', 1),
        'totalFilesId',
        'publicationname',
        'username',
        'password',
        'firstname',
        'lastname',
        'emailid',
        'address',
        'city',
        'state',
        'country',
        'countrycode',
        'zipcode',
        'phone_cc',
        'phonenumber',
        'referalcode',
        'url',
        'organization',
        'affiliatedpublisher',
        'affiliatednetwork',
        'newsassociation',
      ]);
      const body = net.to('users/registrationbloggerios')[0].body;
      expect(body).toMatchObject({ totalFilesPermit: '3', totalFilesId: '1', uploadfileSizePermit2: '2', address: '', city: '', state: '', newsassociation: 'no', password: 'pass-word' });
    } finally {
      net.restore();
    }
  });

  test('with no documents the real service registers the publisher and the code step receives the id', async () => {
    await open();
    await fillAll();
    await pressId('association-yes');
    await pressId('accept-box');
    await pressId('submit-button');
    // The wait is longer than the library's default because a registration is really carried out
    // here.
    await screen.findByTestId('probe-Registration2', {}, { timeout: 5000 });
    // The lookup relies on `fillPersonal` typing reader1 as the member name.
    const row = standIn.server.db.prepare("SELECT publicationname, newsassociation, logintype FROM members WHERE username = 'reader1'").get();
    expect(row).toEqual({ publicationname: 'The Daily', newsassociation: 'yes', logintype: '3' });
  });

  test.each([
    ['an empty web address', '', 'The website url field is required.'],
    ['a web address without a dot', 'daily', 'The website url must be a valid web address.'],
  ])('%s shows its message', async (_label, url, message) => {
    await open();
    await fillAll();
    await typeInto('Enter Website URL', url);
    // Without the tick, SUBMIT would stop at the toast and the address message would not appear.
    await pressId('accept-box');
    await pressId('submit-button');
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
