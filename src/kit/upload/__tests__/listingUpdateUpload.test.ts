import fs from 'node:fs';
import path from 'node:path';
import { memberOnDevice, withStandIn } from '../../../../jest/service';
import { addMarketCategory, addMarketListing } from '../../../../server/src/demoMarket';
import { recordRequests, type RequestRecorder } from '../../../test/recordRequests';
import { BUILD_SETTINGS } from '../../../core/settings';
import type { PickedImage } from '../../../platform/imagePicker';
import { listingUpdateHeaders, pictureLimit, picturePick, sendListingUpdate, type PictureSlot } from '../listingUpdateUpload';

const standIn = withStandIn();
let net: RequestRecorder;
let ann: number;
beforeEach(async () => {
  // The member's id is kept as the owner of the listing made below. The recorder starts after this
  // step, so it records from the test's own requests on.
  ann = await memberOnDevice(standIn, { username: 'ann', password: 'ann-password-1' });
  net = recordRequests();
});
afterEach(() => net.restore());

const PNG = fs.readFileSync(path.join(__dirname, '../../../../server/test/fixtures/tiny.png'));
/**
 * The name differs from the last segment of the uri on purpose: a slot called IMG_1.png shows that
 * the path was used and not the name.
 */
const picture = (i: number): PickedImage => ({ uri: `file:///gallery/IMG_${i}.png`, name: `other-${i}.png`, type: 'image/png', size: PNG.length, width: 1, height: 1, base64: PNG.toString('base64') });
const picks = (n: number) => Array.from({ length: n }, (_, i) => picture(i + 1));

describe('the limit and the pick', () => {
  // The smaller of the service's limit and six counts, so 10 becomes 6 while 3 stays 3.
  test.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [10, 6],
  ])('a service limit of %i allows %i pictures', (service, allowed) => expect(pictureLimit(service)).toBe(allowed));

  // The alert names the limit in force: pictureLimit(10) is 6, so a seventh picture is told 6, not
  // 10. A limit of 0 refuses even one picture.
  test.each([
    ['one picture within the limit', 1, 6, null],
    ['six at a limit of six', 6, 6, null],
    ['a seventh at a service limit of ten', 7, pictureLimit(10), 'Maximum upload 6 files only'],
    ['any at a limit not yet read', 1, 0, 'Maximum upload 0 files only'],
  ])('%s', (_, n, limit, alert) => {
    const outcome = picturePick(picks(n), limit);
    if (alert) expect(outcome).toEqual({ refused: true, alert });
    else expect(outcome.refused).toBe(false);
  });

  test('the slots keep the pick order and the last segment of each path; a picture without its data is refused', () => {
    const outcome = picturePick([picture(3), picture(1)], 6);
    // The left side narrows the union for TypeScript; a refused pick would yield true here and
    // fail against the list.
    expect(outcome.refused || outcome.slots.map((s) => [s.name, s.type])).toEqual([
      ['IMG_3.png', 'image/png'],
      ['IMG_1.png', 'image/png'],
    ]);
    expect(picturePick([{ ...picture(1), base64: null }], 6).refused).toBe(true);
  });
});

describe('ListingUpdateUpload', () => {
  test('the headers: the build’s bearer credential, otherHeader and the multipart type', () => {
    expect(listingUpdateHeaders()).toEqual({ Authorization: `Bearer ${BUILD_SETTINGS.listingUploadToken}`, otherHeader: 'foo', 'Content-Type': 'multipart/form-data' });
  });

  test.each([
    ['no pictures', 0],
    ['one picture', 1],
    ['six pictures', 6],
  ])('%s: the picture parts in pick order, then body as JSON text; the service keeps them in those slots', async (_, n) => {
    const cat = addMarketCategory(standIn.server.db, 'Tools');
    const listing = addMarketListing(standIn.server.db, ann, cat, { title: 'Hammer' });
    const outcome = picturePick(picks(n), 6);
    // A refusal would leave no slots, and the part names checked below would then fail for one and
    // six pictures.
    const slots = (outcome.refused ? [] : outcome.slots) as PictureSlot[];
    const fields = {
      markettype: 2,
      category: cat,
      title: 'Mallet',
      description: 'Rubber head',
      email: 'ann@tolvex.test',
      address: '1 Main Street',
      mrp: '4',
      city: 'Brooklyn',
      state: 'NY',
      country: 'United States',
      countrycode: 'US',
      zipcode: '11201',
      phone_cc: '1',
      phonenumber: '5550123',
      url: '',
      itemid: listing,
    };
    const reply = await sendListingUpdate('fleamarket/updateFleaItems', slots, fields);
    expect(reply).toBe('Item updated successfully');

    const [sent] = net.uploads;
    expect(sent.path).toBe('fleamarket/updateFleaItems');
    expect(sent.headers).toMatchObject({ Authorization: `Bearer ${BUILD_SETTINGS.listingUploadToken}`, otherHeader: 'foo', 'Content-Type': 'multipart/form-data' });
    // The exact check on listingUpdateHeaders has no such header, so the session is added while
    // sending.
    expect(sent.headers['X-Tolvex-Session']).toBeTruthy();
    // Numbering starts at 1 and body closes the form: one picture gives image1, body, and none
    // gives body alone.
    expect(sent.parts.map((p) => p.name)).toEqual([...Array.from({ length: n }, (_, i) => `image${i + 1}`), 'body']);
    sent.parts.slice(0, n).forEach((p, i) => expect('file' in p && [p.file.name, p.file.type, p.file.base64]).toEqual([`IMG_${i + 1}.png`, 'image/png', PNG.toString('base64')]));
    // The fields in their order, and no member id: the listing is named by itemid alone.
    const body = sent.body.body as string;
    // Comparing the key lists also checks their order, which JSON text keeps for names like these.
    expect(Object.keys(JSON.parse(body))).toEqual(Object.keys(fields));
    expect(body).not.toMatch(/userid/);

    const row = standIn.server.db.prepare('SELECT * FROM market_listings WHERE id = ?').get(listing) as Record<string, string>;
    expect(row.title).toBe('Mallet');
    // An unused slot holds an empty string, so one picture gives true followed by five times
    // false.
    const filled = [1, 2, 3, 4, 5, 6].map((i) => row[`picture${i}`] !== '');
    expect(filled).toEqual(Array.from({ length: 6 }, (_, i) => i < n));
  });
});
