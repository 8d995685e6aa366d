import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, logIn, paneBand, openApp, ORIGIN, sharedBrowser, shown } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const FRIEND = { username: 'demofriend', password: DEMO.password };
const TITLE = 'E2E choir';

const browser = sharedBrowser();

/** The agenda's day numbers, and for each the titles of its rows, in the order shown. */
async function agendaDays(page) {
  return page.evaluate(() => {
    // The agenda in view: another tab's lies beside the screen.
    const pages = [...document.querySelectorAll('[data-testid="calendar-agenda"]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.x >= 0 && r.x < window.innerWidth;
    });
    const lines = (pages.at(-1)?.innerText ?? '').split('\n').map((l) => l.trim()).filter(Boolean);
    const days = [];
    for (let i = 0; i < lines.length; i++) {
      if (/^\d{1,2}$/.test(lines[i]) && /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/.test(lines[i + 1] ?? '')) days.push({ day: Number(lines[i]), titles: [] });
      else if (days.length) days.at(-1).titles.push(lines[i]);
    }
    return days;
  });
}

/** The days of the month, from today, on which the agenda shows the title. */
async function daysWith(page, title, count) {
  let found = [];
  for (let i = 0; i < 40; i++) {
    const days = await agendaDays(page);
    found = days.filter((d) => d.titles.includes(title)).map((d) => d.day);
    if (found.length >= count) break;
    await page.waitForTimeout(250);
  }
  return found;
}

/** The titles the calendar search gives `who` for these fields. */
async function searchTitles(who, fields) {
  const base = `${ORIGIN}/index.php/webservices/`;
  const post = async (path, body, session) =>
    (await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(session ? { 'X-Tolvex-Session': session } : {}) }, body: JSON.stringify(body) })).json();
  const [login] = await post('users/login', { username: who.username, password: who.password });
  const [reply] = await post('users/getCalendarSearchItems', { type: '', title: '', description: '', location: '', edate: '', ...fields, userid: login.id }, login.session);
  return reply.result.map((r) => r.title);
}

const dmy = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
};

const dayOfMonth = (offset) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return d.getDate();
};

/** Waits for an agenda in view (not one of a tab beside it). */
async function agendaInView(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="calendar-agenda"]')].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.x >= 0 && r.x < window.innerWidth;
    }),
  );
}

async function openCalendar(page) {
  await page.getByTestId('tile-Calendar').first().click();
  await agendaInView(page);
}

async function gear(page, walk, action) {
  await shown(page.getByTestId('detail-actions')).click();
  await page.getByText('Choose an Action.').waitFor();
  await walk.step(`actions for ${action.toLowerCase()}`, { dialog: true });
  await page.getByText(action, { exact: true }).last().click();
}

test('a member adds a weekly event, sees, opens, prints and shares it; the friend sees it; the member deletes it', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'calendar');
  const alerts = [];
  page.on('dialog', (d) => {
    alerts.push(d.message());
    d.accept();
  });
  // What the print frame was given.
  await page.addInitScript(() => {
    window.__printed = [];
    new MutationObserver(() => {
      for (const f of document.querySelectorAll('iframe[title="Calendar"]')) if (!window.__printed.includes(f.srcdoc)) window.__printed.push(f.srcdoc);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await logIn(page, DEMO);
  await openCalendar(page);

  // The Add tab: the chooser, then the event form with a time picked in the browser's own input.
  await page.getByText('Add', { exact: true }).last().click();
  await shown(page.getByText('ADD EVENT')).click();
  await shown(page.getByTestId('start-time')).click();
  await page.getByLabel('Pick a time').fill('19:30');
  await walk.step('time picker', { dialog: true });
  await page.getByTestId('picker-ok').click();
  assert.equal(await shown(page.getByTestId('start-time')).innerText(), '7:30 pm');
  await shown(page.getByTestId('entry-title')).fill(TITLE);
  await shown(page.getByTestId('entry-description')).fill('Bring the songbook');
  await shown(page.getByTestId('entry-location')).fill('Town Hall');
  const weekday = new Date().toLocaleDateString('en-US', { weekday: 'long' });
  await shown(page.getByTestId('repeat-picker')).selectOption('2');
  assert.equal(await shown(page.getByTestId('repeat-picker')).locator('option:checked').innerText(), `Weekly on ${weekday}`);
  await walk.step('event form');
  await walk.keys('event form');
  await shown(page.getByTestId('entry-save')).click();
  await page.getByText('Saved').waitFor();

  // The agenda opened by the save shows the event on this weekday, every week.
  await agendaInView(page);
  const days = await daysWith(page, TITLE, 4);
  assert.deepEqual(days.slice(0, 4), [0, 7, 14, 21].map(dayOfMonth));
  await walk.step('agenda');
  await walk.keys('agenda');

  // Open it by keyboard: the list is one Tab stop, the arrow keys go down its rows, Enter opens one.
  // The agenda in view: the Calendar tab's own lies beside the screen.
  await page.evaluate(() => [...document.querySelectorAll('[data-testid="agenda-list"]')].find((el) => el.getBoundingClientRect().x === 0)?.focus());
  const focused = () => page.evaluate(() => ({ id: document.activeElement?.getAttribute('data-testid') ?? '', text: document.activeElement?.textContent ?? '' }));
  const onRow = async () => {
    const now = await focused();
    return now.id.startsWith('agenda-row-') && now.text.includes(TITLE);
  };
  for (let i = 0; i < 20 && !(await onRow()); i++) await page.keyboard.press('ArrowDown');
  assert.match((await focused()).id, /^agenda-row-/);
  assert.ok((await focused()).text.includes(TITLE), 'the arrow keys did not reach the row');
  // Print it.
  await page.keyboard.press('Enter');
  // The heading's kind comes with the entry's load.
  await shown(page.getByTestId('detail-title')).waitFor();
  assert.equal(await shown(page.getByTestId('detail-heading')).innerText(), 'Calendar Event');
  assert.equal(await shown(page.getByTestId('detail-title')).innerText(), 'E2E Choir');
  assert.equal(await shown(page.getByTestId('detail-from')).innerText(), '7.30 PM');
  await walk.step('detail');
  await walk.keys('detail');
  await gear(page, walk, 'Print');
  await page.waitForFunction(() => window.__printed.length > 0);
  assert.match((await page.evaluate(() => window.__printed[0])), /<h2>E2E choir<\/h2>/);

  // Share it with the matched friend: the agenda comes back.
  await gear(page, walk, 'Share');
  await page.getByText('Please select the users to share the details').last().waitFor();
  await shown(page.locator('[data-testid^="calendar-share-row-"]').filter({ hasText: 'Robin Friend' })).click();
  await walk.step('share with the friend');
  // The member list starts right under what the upper pane holds.
  assert.ok((await paneBand(page, 'calendar-share-pane')) <= 2, `an empty band of ${await paneBand(page, 'calendar-share-pane')} px above the members`);
  await shown(page.getByTestId('calendar-share-send')).click();
  await agendaInView(page);
  assert.deepEqual(alerts, ['Calendar entry shared with 1 member(s).']);

  // The friend sees it in their own agenda.
  const friend = await openApp(browser());
  await logIn(friend.page, FRIEND);
  await openCalendar(friend.page);
  assert.deepEqual((await daysWith(friend.page, TITLE, 2)).slice(0, 2), [0, 7].map(dayOfMonth));
  await friend.context.close();

  // The search finds it. No control of the app leads to the search form, so the test asks the
  // service as the results screen does, with the member's own login.
  assert.deepEqual(await searchTitles(DEMO, { title: 'e2e CHOIR' }), [TITLE]);
  assert.deepEqual(await searchTitles(DEMO, { type: 'event', location: 'town hall', edate: dmy(7) }), [TITLE]);
  assert.deepEqual(await searchTitles(DEMO, { title: 'e2e', edate: dmy(1) }), []);

  // Delete it: gone from the agenda.
  await shown(page.locator('[data-testid^="agenda-row-"]').filter({ hasText: TITLE })).first().click();
  await gear(page, walk, 'Delete');
  await shown(page.getByTestId('calendar-delete-ok')).waitFor();
  await walk.step('delete dialog', { dialog: true });
  await shown(page.getByTestId('calendar-delete-ok')).click();
  await page.getByText('Calendar entry deleted.').waitFor();
  await agendaInView(page);
  assert.deepEqual(await daysWith(page, TITLE, 0), []);

  assert.deepEqual(errors, []);
  await context.close();
});

test('a start moved past the end takes the end along', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'calendar-end-follows');
  await logIn(page, DEMO);
  await openCalendar(page);
  await page.getByText('Add', { exact: true }).last().tap();
  await shown(page.getByText('ADD EVENT')).tap();
  const before = await shown(page.getByTestId('end-date')).innerText();

  // Three days on, in the browser's own date input.
  const later = new Date();
  later.setDate(later.getDate() + 3);
  const iso = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  await shown(page.getByTestId('start-date')).tap();
  await page.getByLabel('Pick a date').fill(iso);
  await page.getByTestId('picker-ok').tap();
  const start = await shown(page.getByTestId('start-date')).innerText();
  assert.notEqual(start, before);
  assert.equal(await shown(page.getByTestId('end-date')).innerText(), start);
  assert.equal(await shown(page.getByTestId('end-time')).innerText(), await shown(page.getByTestId('start-time')).innerText());
  await walk.step('end moved with the start');
  assert.ok((await shown(page.getByTestId('repeat-picker')).boundingBox()).height >= 48, 'the repeat dropdown is shorter than a finger');

  assert.deepEqual(errors, []);
  await context.close();
});
