// The phone at 200% page zoom: the layout viewport halves to 206×457 CSS px (drawn with twice the
// device pixels), as a phone's browser does when the member zooms in. Every screen must reflow:
// no text cut where the whole of it was meant to show, no input wider than its box, no control
// pushed out of view, no home tile under the bottom wave.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO, ORIGIN, shown, sharedBrowser, topmost } from '../lib.mjs';
import { openPhone } from '../phone.mjs';

const browser = sharedBrowser();

/** Reads, in the page, what 200% zoom breaks on the screen now, one line each. */
function reflowNow() {
  const W = innerWidth;
  const H = innerHeight;
  const problems = [];
  const say = (el) => (el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.tagName).trim().slice(0, 40);
  const onScreen = (r) => r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < W && r.top < H;
  const live = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  // What lies under a dialog or another screen is not on the screen.
  const onTop = (el, r) => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), W - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el) || !!hit.closest('[dir="auto"]')?.contains(el));
  };
  const scrolls = (s) => /(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY);
  const clips = (s) => /(hidden|clip)/.test(s.overflowX) || /(hidden|clip)/.test(s.overflowY);
  // The box of the nearest ancestor that cuts what sticks out of it (a scroller's cut is scrolling).
  const cutBy = (el, r) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (scrolls(s)) return null;
      if (!clips(s)) continue;
      const b = up.getBoundingClientRect();
      const outside = r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1;
      const meets = r.right > b.left && r.left < b.right && r.bottom > b.top && r.top < b.bottom;
      if (outside && meets) return up;
      if (outside) return null;
    }
    return null;
  };
  // A carousel or sideways scroller shows the edges of its neighbours on purpose.
  const sideways = (el) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
      if (up.matches('[aria-roledescription="carousel"], [data-testid^="carousel-"]')) return true;
    }
    return false;
  };
  // The whole text is the element's accessible name, or its control's (a label, or the content
  // of a control named by it): then a row of fixed height that cuts its line says it whole.
  const named = (el, text) => {
    const flat = (t) => t.replace(/\s+/g, ' ').trim().toLowerCase();
    for (let up = el; up && up !== document.body; up = up.parentElement) {
      const label = up.getAttribute('aria-label');
      if (label) return flat(label).includes(flat(text));
      if (up.matches('button, a[href], [role="button"], [role="link"]')) return true;
    }
    return false;
  };

  // The nearest box that scrolls up and down around an element.
  const scrollerOf = (el) => {
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(up).overflowY) && up.scrollHeight > up.clientHeight + 1) return up;
    }
    return null;
  };


  // Texts: react-native-web draws a Text as an element with dir="auto".
  for (const el of document.querySelectorAll('[dir="auto"]:not(input):not(textarea)')) {
    if (el.parentElement?.closest('[dir="auto"]:not(input):not(textarea)')) continue;
    const text = (el.textContent ?? '').trim();
    if (!text || !live(el)) continue;
    const box = el.getBoundingClientRect();
    if (!onScreen(box) || !onTop(el, box)) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    const s = getComputedStyle(el);
    let cut = null;
    if (clips(s) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) cut = `${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`;
    else if (ink.width > 0 && cutBy(el, ink)) cut = 'by the box around it';
    else if (ink.width > 0 && (ink.left < -1 || ink.right > W + 1) && !sideways(el)) cut = `by the window's edge (${Math.round(ink.left)}–${Math.round(ink.right)})`;
    if (cut && !named(el, text)) problems.push(`the text "${text.slice(0, 40)}" is cut ${cut}`);
  }

  // Inputs stay inside the box drawn around them and inside the window.
  for (const el of document.querySelectorAll('input:not([type="hidden"]), textarea, select')) {
    if (!live(el)) continue;
    const r = el.getBoundingClientRect();
    if (!onScreen(r) || !onTop(el, r)) continue;
    const b = el.parentElement.getBoundingClientRect();
    if (r.right > b.right + 1 || r.left < b.left - 1 || r.right > W + 1) problems.push(`the input "${say(el)}" is ${Math.round(r.width)} wide in a box ${Math.round(b.width)} wide (${Math.round(r.left)}–${Math.round(r.right)})`);
  }

  // Controls stay on the screen and whole: none pushed past the window's side or cut by its row.
  const controls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]';
  for (const el of document.querySelectorAll(controls)) {
    if (!live(el)) continue;
    const r = el.getBoundingClientRect();
    // A closed drawer waits wholly beside the window; what is pushed out straddles its edge.
    if (!onScreen(r)) continue;
    let inScroller = false;
    for (let up = el.parentElement; up && !inScroller; up = up.parentElement) inScroller = scrolls(getComputedStyle(up)) && up.scrollWidth > up.clientWidth + 1;
    // A row taller than the list that scrolls it is never seen whole, wherever it is scrolled to.
    const list = scrollerOf(el);
    const seen = list?.getBoundingClientRect();
    const part = seen && { left: r.left, right: r.right, width: r.width, top: Math.max(r.top, seen.top), bottom: Math.min(r.bottom, seen.bottom) };
    if (part) part.height = part.bottom - part.top;
    if (list && r.height > list.clientHeight + 1 && part.height > 0 && onTop(el, part)) problems.push(`the control "${say(el)}" is ${Math.round(r.height)} high in a list that shows ${list.clientHeight}`);
    if (inScroller) continue;
    if (r.left < -1 || r.right > W + 1) problems.push(`the control "${say(el)}" lies at ${Math.round(r.left)}–${Math.round(r.right)}, out of the ${W} wide window`);
    else if (cutBy(el, r) && onTop(el, r)) problems.push(`the control "${say(el)}" is cut by the row around it`);
  }

  // The home tiles stay clear of the bottom wave.
  const waves = [...document.querySelectorAll('div')].filter((el) => getComputedStyle(el).backgroundImage.includes('bottom-orange-wave') && live(el)).map((el) => el.getBoundingClientRect()).filter(onScreen);
  for (const el of document.querySelectorAll('[data-testid^="tile-"]')) {
    if (!live(el)) continue;
    const r = el.getBoundingClientRect();
    if (!onScreen(r)) continue;
    for (const w of waves) {
      const over = Math.min(r.bottom, w.bottom) - Math.max(r.top, w.top);
      const across = Math.min(r.right, w.right) - Math.max(r.left, w.left);
      if (over > 1 && across > 1) problems.push(`the tile "${say(el)}" runs ${Math.round(over)} px under the bottom wave`);
    }
  }
  return problems;
}

/** A walk at 200% zoom: each look keeps its screenshot and gathers what it finds. */
async function zoomWalk(name) {
  const phone = await openPhone(browser(), name, { zoom: 2 });
  const found = [];
  let told = 0;
  const look = async (label) => {
    await phone.page.waitForTimeout(300);
    try {
      await phone.walk.step(`${label} at 200%`);
    } catch (e) {
      for (const line of Array.isArray(e.actual) ? e.actual : [e.message]) found.push(`${label}: ${line}`);
    }
    for (const p of await phone.page.evaluate(reflowNow)) found.push(`${label}: ${p}`);
    for (const line of found.slice(told)) console.log(`# at 200% zoom, ${line}`);
    told = found.length;
  };
  return { ...phone, found, look };
}

const back = async (page) => (await topmost(page, 'header-back')).tap();

async function logInAt200(page, look) {
  await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
  await look('welcome');
  await shown(page.getByText('Login', { exact: true })).tap();
  await shown(page.getByPlaceholder('Enter member name')).fill(DEMO.username);
  await shown(page.getByPlaceholder('Enter password', { exact: true })).fill(DEMO.password);
  await look('login');
  await shown(page.getByTestId('login-button')).tap();
  await page.getByTestId('carousel-Home').getByTestId('tile-Favoritemodule').waitFor({ timeout: 10000 });
}

test('at 200% zoom the welcome, login and registration screens reflow', async () => {
  const { page, errors, context, found, look } = await zoomWalk('zoom-accounts');
  await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
  await shown(page.getByText('Registration', { exact: true })).tap();
  await shown(page.getByTestId('kind-personal')).waitFor();
  await look('account kinds');
  await shown(page.getByTestId('kind-personal')).tap();
  const box = shown(page.getByTestId('accept-box'));
  await box.waitFor({ timeout: 5000 });
  await look('registration');
  // Down the form to its tick box, never sideways.
  await box.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await look('registration, its foot');
  await page.goto(ORIGIN + '/');
  await logInAt200(page, look);
  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('at 200% zoom the home pages, and the headers of every area, reflow', async () => {
  const { page, errors, context, found, look } = await zoomWalk('zoom-home');
  await logInAt200(page, look);
  await page.waitForTimeout(500);
  await look('home');
  for (const tab of ['Home2', 'Home3', 'Settings']) {
    await shown(page.getByTestId(`home-tab-${tab}`)).tap();
    await page.locator(`[data-testid="home-tab-${tab}"][aria-selected="true"]`).waitFor();
    await look(`home tab ${tab}`);
  }
  // Each area's first screen from the grid, then back to the grid.
  await shown(page.getByTestId('home-tab-Home3')).tap();
  const grid = shown(page.getByTestId('home-grid'));
  await grid.getByTestId('grid-tile-Analytics').waitFor({ timeout: 8000 });
  const tiles = await grid.locator('[data-testid^="grid-tile-"]').evaluateAll((els) => els.map((el) => el.dataset.testid));
  for (const id of tiles) {
    await shown(page.getByTestId('home-tab-Home3')).tap();
    const tile = await topmost(page, id, { centre: true });
    await tile.tap();
    const arrow = await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="header-back"]')].some((el) => el.getBoundingClientRect().width > 0), null, { timeout: 10000 }).catch(() => null);
    await page.waitForTimeout(800);
    await look(`area ${id.replace('grid-tile-', '')}`);
    if (arrow) await back(page);
    // Where the arrow leads elsewhere, the page starts again at home.
    if (!(await shown(page.getByTestId('home-tab-Home3')).waitFor({ timeout: 3000 }).then(() => true, () => false))) {
      await page.goto(ORIGIN + '/');
      await Promise.race([page.getByTestId('welcome-look').waitFor({ timeout: 10000 }), shown(page.getByTestId('home-tab-Home3')).waitFor({ timeout: 10000 })]);
      if (await page.getByTestId('welcome-look').isVisible()) await logInAt200(page, async () => {});
    }
  }
  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('at 200% zoom the notices, the calendar and the tune list reflow', async () => {
  const { page, errors, context, found, look } = await zoomWalk('zoom-lists');
  await logInAt200(page, look);
  await shown(page.getByTestId('home-tab-Home3')).tap();
  const open = async (page_) => (await topmost(page, `grid-tile-${page_}`, { centre: true })).tap();

  await open('Announcements');
  await shown(page.getByText('Street party on Saturday: bring a dish to share.')).first().waitFor({ timeout: 10000 });
  await look('notices');
  await back(page);

  await open('Calendar');
  await shown(page.getByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/)).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
  await look('calendar');
  await back(page);

  await open('Music');
  await shown(page.getByTestId('genre-count')).waitFor({ timeout: 10000 });
  await look('music genres');
  await shown(page.locator('[data-testid^="genre-"]').filter({ hasText: 'Relax' })).first().tap();
  await shown(page.getByTestId('tune-count')).filter({ hasText: 'You have 3 tune(s) in this album.' }).waitFor({ timeout: 10000 });
  await look('tune list');
  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the browser’s default font at 32 px the login’s labels and fields draw twice as large', async () => {
  const { page, errors, context, walk } = await openPhone(browser(), 'font-32');
  await page.getByTestId('welcome-look').waitFor({ timeout: 10000 });
  await shown(page.getByText('Login', { exact: true })).tap();
  const field = shown(page.getByPlaceholder('Enter member name'));
  await field.waitFor();
  const sizes = () =>
    field.evaluate((input) => {
      const label = input.closest('[dir="auto"]')?.parentElement?.parentElement?.querySelector('[dir="auto"]:not(input)');
      return { input: parseFloat(getComputedStyle(input).fontSize), label: parseFloat(getComputedStyle(label).fontSize) };
    });
  const before = await sizes();
  await page.addStyleTag({ content: 'html { font-size: 200% }' });
  await walk.step('login with a 32 px default font');
  const after = await sizes();
  assert.deepEqual(after, { input: before.input * 2, label: before.label * 2 });
  assert.deepEqual(errors, []);
  await context.close();
});
