import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import Toast from 'react-native-toast-message';
import { memberOnDevice, withStandIn } from '../../../jest/service';
import { pictureFiles } from '../../test/pictureFiles';
import '../../core/i18n';
import { Probe, withRootStack } from '../../test/navigation';
import { recordRequests } from '../../test/recordRequests';
import AffiliateEdit from '../AffiliateEdit';
import MySocialLinks, { linksFromRecord, linksToSave } from '../MySocialLinks';

const standIn = withStandIn();
/**
 * The cast changes only the type, giving access to mock methods such as mockResolvedValueOnce.
 */
const picker = DocumentPicker as jest.Mocked<typeof DocumentPicker>;
let ann: number;

beforeEach(async () => {
  // The id is assigned before each test; the helpers below read it when called, so they use the
  // current member.
  ann = await memberOnDevice(standIn, { username: 'annie', password: 'ann-password-1', firstname: 'Ann' });
  // Replaced by an empty function so that no toast is drawn, while its calls can still be checked.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const db = () => standIn.server.db;
/**
 * Reads the row straight from the database, so expectations cover what was really stored and not
 * what the screen shows.
 */
const stored = () => db().prepare('SELECT firstname, affiliate_desc, affiliate_logo, social_links FROM members WHERE id = ?').get(ann) as Record<string, string>;
/**
 * Call it before rendering: the form takes its starting values from the record it loads.
 */
const setLinks = (text: string) => db().prepare('UPDATE members SET social_links = ? WHERE id = ?').run(text, ann);

describe('social links', () => {
  test.each([
    ['', { web: '', facebook: '', twitter: '', linkedin: '', tiktok: '' }],
    ['not json', { web: '', facebook: '', twitter: '', linkedin: '', tiktok: '' }],
    ['{"web":"w","twitter":"t"}', { web: 'w', twitter: 't' }],
  ])('stored %j fills the inputs with %j', (text, links) => {
    // toEqual treats an undefined property like a missing one, so this checks the texts present;
    // the save tests below show that missing keys are also left out when sent.
    expect(linksFromRecord(text)).toEqual(links);
  });

  test('Save keeps the order web, facebook, tiktok, twitter, linkedin and leaves untouched missing keys out', () => {
    // The input is given in another order on purpose. Key names are compared as an array because
    // toEqual on objects ignores key order.
    expect(Object.keys(linksToSave({ linkedin: 'l', twitter: 't', tiktok: 'k', facebook: 'f', web: 'w' }))).toEqual(['web', 'facebook', 'tiktok', 'twitter', 'linkedin']);
    // An empty text is a value and is kept; only undefined keys are dropped. That is how a member
    // can clear a link.
    expect(linksToSave({ web: 'w', linkedin: '' })).toEqual({ web: 'w', linkedin: '' });
  });

  const renderLinks = () => render(withRootStack({ MySocialLinks, Myreferalcode: Probe }));

  test('empty links: five empty inputs, and Save stores all five keys in the saving order, then returns', async () => {
    renderLinks();
    // Wait for the load before typing, since the arriving record replaces all the links and would
    // wipe out earlier input.
    await waitFor(() => expect(screen.queryByTestId('affiliate-links-busy')).toBeNull());
    fireEvent.changeText(screen.getByTestId('social-linkedin'), 'https://linkedin.example/ann');
    fireEvent.press(screen.getByTestId('affiliate-save'));
    await screen.findByTestId('probe-Myreferalcode');
    // Compares the raw stored text, not a parsed object, because parsing would hide a change in
    // key order.
    expect(stored().social_links).toBe('{"web":"","facebook":"","tiktok":"","twitter":"","linkedin":"https://linkedin.example/ann"}');
    // The save sends only social_links, so the other columns must stay as they were.
    expect(stored().firstname).toBe('Ann');
  });

  test('a stored object without tiktok: the input shows empty and stays out of the save unless typed into', async () => {
    // With no tiktok key, linksFromRecord leaves it undefined, the input falls back to an empty
    // text, and linksToSave skips it, so four keys are stored and not five.
    setLinks('{"web":"w","facebook":"f","twitter":"t","linkedin":"l"}');
    renderLinks();
    await waitFor(() => expect(screen.getByTestId('social-web').props.value).toBe('w'));
    expect(screen.getByTestId('social-tiktok').props.value).toBe('');
    fireEvent.press(screen.getByTestId('affiliate-save'));
    await screen.findByTestId('probe-Myreferalcode');
    expect(JSON.parse(stored().social_links)).toEqual({ web: 'w', facebook: 'f', twitter: 't', linkedin: 'l' });
  });

  test('Save while the record is still loading sends nothing', async () => {
    const net = recordRequests();
    try {
      renderLinks();
      // Pressed right after rendering, without waiting for the record. Saving at this point could
      // overwrite stored links with the form's empty starting values.
      fireEvent.press(screen.getByTestId('affiliate-save'));
      // Lets the traffic settle first; checking for zero requests straight after the press could
      // pass before a late one was sent.
      await net.idle();
      expect(net.to('users/updateprofile')).toHaveLength(0);
    } finally {
      net.restore();
    }
  });

  test('a failed save shows why under the form and keeps the edits', async () => {
    const net = recordRequests({ 'users/updateprofile': { status: 500 } });
    try {
      renderLinks();
      // Waits for the record request first, so that a missing spinner means the load has ended and
      // not that it has yet to begin.
      await waitFor(() => expect(net.to('users/getUserDetails')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('affiliate-links-busy')).toBeNull());
      fireEvent.changeText(screen.getByTestId('social-web'), 'https://a.example');
      fireEvent.press(screen.getByTestId('affiliate-save'));
      // The error text is empty until the save fails, so any other content shows that the reason
      // reached the form.
      await waitFor(() => expect(screen.getByTestId('affiliate-edit-error').props.children).not.toBe(''));
      expect(screen.getByTestId('social-web').props.value).toBe('https://a.example');
      // A failed save must not leave the screen, or the edits checked above would be lost.
      expect(screen.queryByTestId('probe-Myreferalcode')).toBeNull();
    } finally {
      net.restore();
    }
  });
});

describe('affiliate logo and description', () => {
  const renderEdit = () => render(withRootStack({ AffiliateEdit, Myreferalcode: Probe }));

  // This form saves the description while the links are stored already. Readable links must come
  // through unchanged; empty or unreadable text is saved as an empty list.
  test.each([
    ['', '[]'],
    ['not json', '[]'],
    ['{"web":"w"}', '{"web":"w"}'],
  ])('saving with stored links %j keeps %j and the new description', async (links, saved) => {
    setLinks(links);
    renderEdit();
    await waitFor(() => expect(screen.queryByTestId('affiliate-edit-busy')).toBeNull());
    fireEvent.changeText(screen.getByTestId('affiliate-desc-input'), 'Bikes and more');
    fireEvent.press(screen.getByTestId('affiliate-save'));
    await screen.findByTestId('probe-Myreferalcode');
    expect(stored()).toMatchObject({ affiliate_desc: 'Bikes and more', social_links: saved, firstname: 'Ann' });
  });

  test('without a logo the default shows; an upload sends the one-file form, toasts the reply and shows the new logo', async () => {
    const net = recordRequests();
    try {
      renderEdit();
      await waitFor(() => expect(screen.queryByTestId('affiliate-edit-busy')).toBeNull());
      expect(screen.getByTestId('affiliate-default-logo')).toBeOnTheScreen();
      const [file] = pictureFiles(['logo.png']);
      // Queued for one call only, so the picked file is not handed to a later picker call.
      picker.getDocumentAsync.mockResolvedValueOnce({ canceled: false, assets: [file] } as never);
      fireEvent.press(screen.getByTestId('affiliate-upload-logo'));
      await screen.findByTestId('affiliate-logo');
      const sent = net.to('users/updateAffiliateLogo')[0];
      // Checks the order of the form parts, with the file itself first. The body comparison below
      // covers just the four text fields, where size and user id are strings because form fields
      // carry text.
      expect(sent.parts!.map((p) => p.name)).toEqual(['affiliateLogo', 'affiliateLogoName', 'affiliateLogoType', 'affiliateLogoSize', 'userid']);
      expect(sent.body).toEqual({ affiliateLogoName: 'logo.png', affiliateLogoType: 'image/png', affiliateLogoSize: String(file.size), userid: String(ann) });
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Affiliate logo updated successfully' }));
      expect(stored().affiliate_logo).not.toBe('');
    } finally {
      net.restore();
    }
  });

  test('cancelling the picker sends nothing', async () => {
    const net = recordRequests();
    try {
      renderEdit();
      await waitFor(() => expect(screen.queryByTestId('affiliate-edit-busy')).toBeNull());
      // No file is queued here, so the picker gives its default answer. The form must then send no
      // upload and must not be left showing its busy spinner.
      fireEvent.press(screen.getByTestId('affiliate-upload-logo'));
      await net.idle();
      expect(net.to('users/updateAffiliateLogo')).toHaveLength(0);
      expect(screen.queryByTestId('affiliate-edit-busy')).toBeNull();
    } finally {
      net.restore();
    }
  });
});
