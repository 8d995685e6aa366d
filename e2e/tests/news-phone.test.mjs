/*
 * Follows one news post from the account that writes it to another account that reads it. The
 * publisher is first created, confirmed and approved over HTTP; one page then posts through the
 * form, and a second page logged in as the friend looks for the post by its title. The number
 * taken from the post's row is the key to its picture, heart and details from then on. The order
 * matters: approval comes before the login, and the post before the friend's page opens. The
 * friend's walk ends in the headlines, and the error lists of both pages must be empty.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { DEMO, logIn, makePng, ORIGIN, sharedBrowser, shown, tempDir, topBackArrow, topmost } from '../lib.mjs';
import { openPhone, swipeSlider } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
const PUBLISHER = { username: 'e2eherald', password: 'herald-pass-1' };
const TITLE = 'E2E harbour festival';
/**
 * Takes a path without a leading slash: "users/registration2" becomes ORIGIN followed by
 * "/index.php/webservices/users/registration2".
 */
const api = (path) => `${ORIGIN}/index.php/webservices/${path}`;

const browser = sharedBrowser();

/** A news personnel account as the registration form sends it, its phone confirmed, then approved. */
async function registerPublisher() {
  // Three requests build on each other: the registration gives the id, the id and the texted code
  // confirm the phone, and the approval then goes by username.
  const form = new FormData();
  const photo = new Blob([makePng(64, [40, 90, 160])], { type: 'image/png' });
  form.append('image1', photo, 'id.png');
  form.append('image2', photo, 'id.png');
  // PUBLISHER is spread in, so the account registered here is the one the test logs in with.
  // `phone_cc` and `phonenumber` joined give 15550177, the number the outbox is asked for below;
  // change them together.
  const fields = {
    ...PUBLISHER,
    firstname: 'Harbour',
    lastname: 'Herald',
    address: '1 Quay Street',
    city: 'Boston',
    state: 'MA',
    country: 'United States',
    countrycode: 'US',
    zipcode: '02110',
    phone_cc: '1',
    phonenumber: '5550177',
    referalcode: '',
    emailid: 'herald@tolvex.test',
    url: 'https://herald.example',
    organization: 'Harbour Herald',
    affiliatedpublisher: 'none',
    affiliatednetwork: 'none',
    newsassociation: 'no',
  };
  form.append('body', JSON.stringify(fields));
  // No content type is set: fetch writes the multipart header itself, including the boundary that
  // separates the parts.
  const res = await fetch(api('users/registrationnews'), { method: 'POST', body: form });
  const id = await res.json();
  // Success is a bare number. Anything else is taken as a refusal and printed in the message.
  assert.equal(typeof id, 'number', `registration refused: ${JSON.stringify(id)}`);
  // Takes the first message listed for the number; an empty outbox would leave `sms` undefined and
  // the next request would throw.
  const [sms] = await (await fetch(`${ORIGIN}/dev/sms-outbox?phone=15550177`)).json();
  const confirmed = await fetch(api('users/registration2'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userid: String(id), otp: sms.code }) });
  // This answer says that the phone is confirmed but the account still awaits approval, which the
  // next request gives.
  assert.equal(await confirmed.json(), 'adminverify');
  const approved = await fetch(`${ORIGIN}/dev/approve-member`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: PUBLISHER.username }) });
  assert.equal(approved.status, 200);
}

async function openNews(page) {
  await page.getByTestId('tile-News').first().click();
  await shown(page.getByTestId('news-local')).waitFor({ timeout: 15000 });
}

/**
 * Screens stacked on each other can hold the same toggle, so the one on top is looked up before
 * clicking. The row is sought only after the drawer has been asked to open.
 */
async function drawerRow(page, testID) {
  await (await topmost(page, 'header-drawer-toggle')).click();
  await shown(page.getByTestId(testID)).click();
}

test('a news personnel account posts with a thumbnail; the demo friend reads it, favours it, finds it, and reads the headlines in the article view', async () => {
  // Runs before any page opens, as the login below needs the approved account.
  await registerPublisher();
  const { page, errors, walk } = await openPhone(browser(), 'news');
  await logIn(page, PUBLISHER);
  await openNews(page);
  await walk.step('news home');
  await walk.keys('news home');

  // Post News passes the gate for a publication; the form with a real picture.
  await drawerRow(page, 'drawer-post-news');
  await shown(page.getByTestId('news-add-form')).waitFor();
  // The gated rows leave the drawer open over the form; a touch beside it closes it.
  await shown(page.getByTestId('news-drawer')).waitFor();
  await walk.step('posting form under the drawer');
  await page.touchscreen.tap(20, 450);
  // The title field is on top only when the drawer no longer covers it, so this waits for the
  // drawer to be gone before the form is filled.
  await (await topmost(page, 'news-form-title')).waitFor();
  await shown(page.getByTestId('news-form-category')).selectOption({ label: 'General' });
  await shown(page.getByTestId('news-form-title')).fill(TITLE);
  await shown(page.getByTestId('news-form-content')).fill('Boats, music and food on the quay all weekend.');
  await shown(page.getByTestId('news-form-reflink')).fill(`${ORIGIN}/headlines/articles/1`);
  // `fill` replaces the whole value, so the field must take "harbour" as a tag at its comma before
  // the second call writes "festival". The details check later finds "festival" as news-tag-1, the
  // second tag counted from zero.
  await shown(page.getByTestId('news-form-tags')).fill('harbour, ');
  await shown(page.getByTestId('news-form-tags')).fill('festival, ');
  const dir = tempDir('tolvex-e2e-news-');
  const picture = join(dir, 'quay.png');
  // The picture is written to disk because the chooser is given a path here, not a buffer.
  writeFileSync(picture, makePng(200, [30, 120, 200], { noise: 20 }));
  const chooser = page.waitForEvent('filechooser');
  await shown(page.getByTestId('news-form-thumbnail-select')).click();
  await (await chooser).setFiles(picture);
  await shown(page.getByTestId('news-form-thumbnail-preview')).waitFor();
  await walk.step('posting form filled');
  await shown(page.getByTestId('news-form-submit')).click();
  await page.getByText('Details are added successfully').first().waitFor({ timeout: 15000 });
  await shown(page.getByTestId('news-local')).waitFor();

  // The demo friend reads it in the local news of the first category.
  const friend = await openPhone(browser(), 'news-friend');
  // The friend has a page, walk and error list separate from the publisher's, whose page stays
  // open.
  const fp = friend.page;
  await logIn(fp, FRIEND);
  await openNews(fp);
  await shown(fp.getByTestId('news-local')).click();
  // The link role keeps out other ids that begin with "news-", such as news-local.
  const row = shown(fp.locator('[data-testid^="news-"][role="link"]').filter({ hasText: TITLE })).first();
  await row.waitFor({ timeout: 15000 });
  // A row with the id "news-12" gives "12", from which the ids of its picture and heart are built.
  const id = (await row.getAttribute('data-testid')).replace('news-', '');
  // A broken image also counts as complete, but its natural width is 0; both conditions together
  // show that the picture really loaded.
  await fp.waitForFunction((i) => [...document.querySelectorAll(`[data-testid="news-${i}-picture"] img`)].some((img) => img.complete && img.naturalWidth > 0), id);
  await friend.walk.step('local news');

  // A post with two pictures: a quick swipe on its slider turns the picture, not the tab.
  await shown(fp.locator('[data-testid^="news-"][role="link"]').filter({ hasText: 'Farmers market returns to the square' })).first().click();
  await shown(fp.getByTestId('news-slider-picture')).waitFor({ timeout: 15000 });
  await friend.walk.step('post with two pictures');
  await swipeSlider(friend.walk, fp, { slider: 'news-slider', picture: 'news-slider-picture' });
  await friend.walk.step('pictures swiped');
  const back = await topBackArrow(fp);
  assert.ok(back, 'no back arrow on the post');
  await fp.touchscreen.tap(back.x, back.y);
  // Seeing the row again shows that one step back from the post leads to the same local list, so
  // the swipe didn't change the tab.
  await row.waitFor({ timeout: 8000 });

  // Favoured: the heart fills, the toast says so, the favourites list holds it.
  await shown(fp.getByTestId(`news-${id}-heart`)).click();
  await shown(fp.getByTestId(`news-${id}-heart-on`)).waitFor();
  await fp.getByText('Bookmark added').first().waitFor();
  await drawerRow(fp, 'drawer-my-favourites');
  // The favourites page was drawn before the heart was filled: a pull-down brings the post in.
  const empty = shown(fp.getByTestId('news-favourites-empty'));
  await empty.waitFor();
  await friend.walk.step('favourites before the pull-down');
  await friend.walk.pull(empty);
  await shown(fp.getByTestId('news-favourites-list').getByText(TITLE)).waitFor({ timeout: 15000 });
  await friend.walk.step('favourites');

  // The details: the text without markup, the tag chips.
  await (await topmost(fp, `news-${id}`)).click();
  await shown(fp.getByTestId('news-title')).filter({ hasText: TITLE }).waitFor();
  // The favourites list and the local list can both hold this post's row, which is why it was
  // opened through `topmost`.
  assert.equal(await shown(fp.getByTestId('news-tag-1')).innerText(), 'festival');
  await friend.walk.step('details');

  // Found by search on a tag word.
  await shown(fp.getByRole('tab', { name: 'Search' })).click();
  // Only the tag word is entered, so the post must be found by its tag.
  await shown(fp.getByTestId('news-search-tagwords')).fill('harbour');
  await shown(fp.getByTestId('news-search-go')).click();
  await shown(fp.getByTestId('news-search-results-list').getByText(TITLE)).waitFor({ timeout: 15000 });
  await friend.walk.step('search results');

  // The headlines feed, and an article in the sandboxed article view.
  await shown(fp.getByRole('tab', { name: 'News' })).click();
  // Lets the tab change settle before `backToHome` tests what is on top. The tab still holds the
  // screens opened earlier.
  await fp.waitForTimeout(400);
  await backToHome(fp);
  await (await topmost(fp, 'news-network')).click();
  await shown(fp.getByTestId('headline-0-title')).waitFor({ timeout: 15000 });
  assert.equal(await shown(fp.getByTestId('headline-0-title')).innerText(), 'Local Bakery Wins Regional Bread Prize');
  await friend.walk.step('headlines');
  await shown(fp.getByTestId('headline-0-eye')).click();
  const frame = fp.locator('[data-testid="article-page"] iframe');
  await frame.waitFor();
  // With scripts as the only permission, the framed article runs in an opaque origin, apart from
  // the app's own.
  assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts');
  // A normal locator doesn't reach into an iframe, hence `frameLocator`. Text given as a string
  // matches regardless of case, so the lower-case words would also match a capitalised heading.
  await fp.frameLocator('[data-testid="article-page"] iframe').getByText('local bakery wins regional bread prize').waitFor({ timeout: 15000 });
  await friend.walk.step('article view', { dialog: true });
  await shown(fp.getByTestId('article-close')).click();
  await shown(fp.getByTestId('headline-0-title')).waitFor();

  assert.deepEqual(errors, []);
  assert.deepEqual(friend.errors, []);
});

/** Back along the News tab's stack to its home. */
async function backToHome(page) {
  // The check comes before the press, so a page already at home isn't touched. The bound keeps a
  // stack that never gets there from looping for ever.
  for (let i = 0; i < 5; i++) {
    // An element can be laid out yet covered or slid aside. It counts as on top only if it has a
    // width, starts within the window, and the hit test at its centre finds it or something inside
    // it.
    const onTop = await page.evaluate(() => [...document.querySelectorAll('[data-testid="news-network"]')].some((el) => {
      const r = el.getBoundingClientRect();
      const hit = r.width && r.x >= 0 && r.x < innerWidth ? document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) : null;
      return !!hit && el.contains(hit);
    }));
    if (onTop) return;
    const back = await topBackArrow(page);
    assert.ok(back, 'no back arrow on top');
    await page.touchscreen.tap(back.x, back.y);
    await page.waitForTimeout(500);
  }
}
