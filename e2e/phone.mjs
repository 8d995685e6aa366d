// The phone walk: a member's phone in the browser (412×915, touch), a screenshot at each step,
// and at each step the checks that the page never scrolls, every open dialog's buttons are
// inside the window, axe finds nothing serious, the screen has one main region and every touch
// target is a finger's 48×48. Every area's browser test walks its screens with it.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ORIGIN, shown } from './lib.mjs';

export const PHONE = { width: 412, height: 915 };

/** Where the walks put their screenshots: one folder a walk, one picture a step. */
export const SHOTS_DIR = process.env.TOLVEX_E2E_SHOTS ?? new URL('./shots', import.meta.url).pathname;

// Runs in the page before the app: remembers whether the document, the body or the app's root
// ever moved from the top left, and how wide the window ever was. The browser moves them when
// content sticks out or a focused input is brought into view; neither may happen.
function watchDocument() {
  // The window's size is read from the first event on: before the page's viewport rule is read
  // a phone's browser lays out 980 wide.
  const seen = { scrollX: 0, scrollY: 0, width: 0, height: 0, what: '' };
  const look = () => {
    const root = document.getElementById('root');
    const parts = [
      ['window', scrollX, scrollY],
      ['html', document.documentElement.scrollLeft, document.documentElement.scrollTop],
      ['body', document.body?.scrollLeft ?? 0, document.body?.scrollTop ?? 0],
      ['#root', root?.scrollLeft ?? 0, root?.scrollTop ?? 0],
    ];
    for (const [name, x, y] of parts) {
      if (Math.abs(x) > Math.abs(seen.scrollX)) Object.assign(seen, { scrollX: x, what: name });
      if (Math.abs(y) > Math.abs(seen.scrollY)) Object.assign(seen, { scrollY: y, what: name });
    }
    seen.width = Math.max(seen.width, innerWidth);
    seen.height = Math.max(seen.height, innerHeight);
  };
  addEventListener('scroll', look, { capture: true, passive: true });
  addEventListener('resize', look);
  window.__tolvexDocument = () => {
    look();
    return seen;
  };
}

/** Reads, in the page, what a member would see go wrong with the layout now. */
function layoutNow() {
  const doc = document.scrollingElement ?? document.documentElement;
  const W = innerWidth;
  const H = innerHeight;
  const problems = [];
  if (doc.scrollWidth > doc.clientWidth + 1) problems.push(`the page is ${doc.scrollWidth} wide in a ${doc.clientWidth} window`);
  if (doc.scrollHeight > doc.clientHeight + 1) problems.push(`the page is ${doc.scrollHeight} high in a ${doc.clientHeight} window`);

  const name = (el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
  };
  const scrolls = (el) => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowX + s.overflowY) && (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth);
  };
  const inWindow = (r) => r.left >= -1 && r.top >= -1 && r.right <= W + 1 && r.bottom <= H + 1;
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  for (const dialog of dialogs) {
    for (const button of dialog.querySelectorAll('[role="button"], button')) {
      if (!shown(button)) continue;
      // A button scrolled away inside the dialog's own list is reached by scrolling that list.
      let box = button.getBoundingClientRect();
      for (let up = button.parentElement; up && up !== dialog; up = up.parentElement) {
        if (!scrolls(up)) continue;
        const area = up.getBoundingClientRect();
        if (box.bottom <= area.top || box.top >= area.bottom || box.right <= area.left || box.left >= area.right) box = area;
        break;
      }
      if (!inWindow(box)) {
        problems.push(`the dialog's button "${name(button)}" lies at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}, outside the ${W}×${H} window`);
      }
    }
  }
  return { problems, dialogs: dialogs.length };
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** How bad a finding must be to fail a step. Contrast is left out: the design fixes the colours. */
const AXE_FAILS = new Set(['critical', 'serious']);
const AXE_OPTIONS = { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } };

/**
 * Findings in libraries' own markup not yet mended: each is told in the test's output and
 * fails no step. Any other finding of the same rule still fails.
 */
const OPEN_FINDINGS = [
];

const isOpen = (rule, line) => OPEN_FINDINGS.some((f) => f.rules.includes(rule) && f.where.test(line));

/** The accessibility findings on the page now that fail a step, one line each. */
export async function accessibilityFindings(page) {
  // Evaluated through the debugger, so the page's content policy does not stop it.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate((options) => window.axe.run(document, options).then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ impact: n.impact, target: n.target.join(' '), html: n.html.slice(0, 400) })) }))), AXE_OPTIONS);
  const lines = [];
  for (const v of violations) {
    for (const n of v.nodes) {
      if (!AXE_FAILS.has(n.impact ?? v.impact)) continue;
      const where = `${n.target} ${n.html}`;
      if (isOpen(v.id, where)) console.log(`# known accessibility finding ${v.id}: ${where}`);
      else lines.push(`${v.id} (${n.impact ?? v.impact}): ${where}`);
    }
  }
  return lines;
}

/** The smallest target a finger is given, and the spacing circle of WCAG 2.2 for crowded ones. */
const TARGET = 48;
const SPACING = 24;

/**
 * Controls drawn by libraries that the app cannot size: each is told in the test's output and
 * fails no step. Any other small target still fails.
 */
const OPEN_SMALL_TARGETS = [
];

/**
 * Reads, in the page, the touch targets on the screen now that are smaller than `size`×`size`.
 * A link inside a sentence is left to the sentence; a target that could not grow without
 * covering a neighbour passes when a `spacing`-wide circle around it touches no other target.
 */
function smallTargetsNow([size, spacing]) {
  const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"]';
  const name = (el) => el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
  const targets = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    if (r.width < 1 || r.height < 1 || s.visibility === 'hidden' || s.pointerEvents === 'none') continue;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
    // What lies under a dialog, another screen or a scroller's edge is not a target now.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
    // A box a clipping parent cuts takes touches only where it shows; one that a scroller's
    // edge cuts is whole once scrolled to, and is measured then.
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    let cut = false;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const o = getComputedStyle(up);
      if (o.overflowX === 'visible' && o.overflowY === 'visible') continue;
      const c = up.getBoundingClientRect();
      const next = { left: Math.max(box.left, c.left), top: Math.max(box.top, c.top), right: Math.min(box.right, c.right), bottom: Math.min(box.bottom, c.bottom) };
      const scrolls = /(auto|scroll)/.test(o.overflowX + o.overflowY) && (up.scrollHeight > up.clientHeight || up.scrollWidth > up.clientWidth);
      if (scrolls && (next.left > box.left || next.top > box.top || next.right < box.right || next.bottom < box.bottom)) cut = true;
      box = next;
    }
    if (cut || box.right - box.left < 1 || box.bottom - box.top < 1) continue;
    targets.push({ el, r: { ...box, width: box.right - box.left, height: box.bottom - box.top } });
  }
  const inline = (el) => {
    if (getComputedStyle(el).display !== 'inline') return false;
    const block = el.parentElement;
    return !!block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
  };
  const related = (a, b) => a.el.contains(b.el) || b.el.contains(a.el);
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  // A point short is drawing, not design: a lifted row's scale, a half-point layout.
  const small = targets.filter((t) => (t.r.width < size - 1 || t.r.height < size - 1) && !inline(t.el));
  const centre = (r) => [r.left + r.width / 2, r.top + r.height / 2];
  // How far a point lies from a box.
  const away = ([x, y], r) => Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
  const found = [];
  // Press areas that overlap share the overlap: their centres must stand the spacing apart.
  for (const [i, a] of targets.entries()) {
    for (const b of targets.slice(i + 1)) {
      // A backdrop that closes a dialog lies under the dialog's controls, not beside them.
      const inside = (x, y) => x.left >= y.left && x.right <= y.right && x.top >= y.top && x.bottom <= y.bottom;
      if (related(a, b) || !overlaps(a.r, b.r) || inside(a.r, b.r) || inside(b.r, a.r)) continue;
      const d = Math.hypot(...centre(a.r).map((v, k) => v - centre(b.r)[k]));
      if (d < spacing) found.push({ line: `"${name(a.el)}" and "${name(b.el)}" overlap with their centres ${Math.round(d)} apart`, html: `${a.el.outerHTML.slice(0, 300)} ${b.el.outerHTML.slice(0, 300)}` });
    }
  }
  for (const t of small) {
    const [cx, cy] = centre(t.r);
    const others = targets.filter((o) => o !== t && !related(o, t));
    const room = { left: cx - size / 2, right: cx + size / 2, top: cy - size / 2, bottom: cy + size / 2 };
    const crowded = others.some((o) => overlaps(room, o.r));
    const spaced = others.every((o) => away([cx, cy], o.r) >= spacing / 2 && (!small.includes(o) || Math.hypot(...centre(o.r).map((v, i) => v - [cx, cy][i])) >= spacing));
    if (crowded && spaced) continue;
    const role = t.el.getAttribute('role') || t.el.tagName.toLowerCase();
    found.push({ line: `${role} "${name(t.el)}" is ${Math.round(t.r.width)}×${Math.round(t.r.height)}`, html: t.el.outerHTML.slice(0, 300) });
  }
  return found;
}

/** Reads, in the page, what is wrong with the screen's landmarks: one `main` a screen, its title the first heading. */
function landmarksNow() {
  const seen = (el) => !el.closest('[aria-hidden="true"], [inert]') && el.getBoundingClientRect().width > 0;
  const mains = [...document.querySelectorAll('main, [role="main"]')].filter(seen);
  // A dialog or a drawer over the screen hides the screen's main beneath it.
  const dialog = [...document.querySelectorAll('[aria-modal="true"]')].some(seen);
  const covered = dialog || [...document.querySelectorAll('main, [role="main"]')].some((el) => el.closest('[aria-hidden="true"]') && el.getBoundingClientRect().width > 0);
  if (mains.length > 1 || (mains.length === 0 && !covered)) return [`the screen has ${mains.length} main regions, not one`];
  const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(seen);
  const level = (el) => Number(el.getAttribute('aria-level') ?? el.tagName.slice(1));
  if (!dialog && headings.length && level(headings[0]) !== 1) return [`the screen's first heading "${(headings[0].textContent ?? '').trim().slice(0, 30)}" is of level ${level(headings[0])}`];
  return [];
}

/** The touch targets on the page now that fail a step, one line each. */
export async function smallTargets(page) {
  const lines = [];
  for (const { line, html } of await page.evaluate(smallTargetsNow, [TARGET, SPACING])) {
    if (OPEN_SMALL_TARGETS.some((f) => f.test(html))) console.log(`# known small target: ${line}`);
    else lines.push(`small target: ${line}`);
  }
  return lines;
}

/** Marks, in the page, the element the keyboard's focus is on now, and tells where it is. */
function focusedNow(n) {
  const el = document.activeElement;
  if (!el || el === document.body || el === document.documentElement) return null;
  const seen = el.getAttribute('data-tab-stop');
  if (seen === null) el.setAttribute('data-tab-stop', String(n));
  const r = el.getBoundingClientRect();
  const s = getComputedStyle(el);
  const name = el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
  const hidden = !!el.closest('[aria-hidden="true"], [inert]');
  const inWindow = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight && s.visibility !== 'hidden';
  // A box that clips without scrolling, moved by the browser to show the focus, held the stop out
  // of sight; it is put back so the walk goes on over the screen as it was. One the app itself
  // keeps scrolled (a list whose scrolling is off) is where it was before the Tab.
  let moved = null;
  const before = window.__tolvexClipScrolls ?? new Map();
  for (let up = el.parentElement; up; up = up.parentElement) {
    const o = getComputedStyle(up);
    if (/(auto|scroll)/.test(o.overflowX + o.overflowY)) continue;
    const [x, y] = before.get(up) ?? [0, 0];
    if (up.scrollLeft === x && up.scrollTop === y) continue;
    moved = `${Math.round(up.scrollLeft - x)},${Math.round(up.scrollTop - y)}`;
    up.scrollLeft = x;
    up.scrollTop = y;
  }
  return { seen, name, hidden, inWindow, moved };
}

/** Remembers, in the page, where the boxes that clip without scrolling stand scrolled before a Tab. */
function clipScrollsNow() {
  const seen = new Map();
  for (const el of document.querySelectorAll('*')) {
    if (!el.scrollLeft && !el.scrollTop) continue;
    const o = getComputedStyle(el);
    if (!/(auto|scroll)/.test(o.overflowX + o.overflowY)) seen.set(el, [el.scrollLeft, el.scrollTop]);
  }
  window.__tolvexClipScrolls = seen;
}

/** The controls a member sees on the screen now that no Tab stop reached, by name. */
function controlsNotReached() {
  const selector = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [tabindex="0"]';
  const missed = [];
  for (const el of document.querySelectorAll(selector)) {
    if (el.hasAttribute('data-tab-stop') || el.closest('[aria-hidden="true"], [inert]') || el.matches(':disabled, [aria-disabled="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
    // What lies under a dialog or another screen is not on the screen.
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
    // A control inside another reached control is reached with it.
    if (el.parentElement?.closest('[data-tab-stop]') && !el.matches('input, select, textarea')) continue;
    missed.push(el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName);
  }
  for (const el of document.querySelectorAll('[data-tab-stop]')) el.removeAttribute('data-tab-stop');
  return missed;
}

/**
 * A phone-sized page with a fresh profile, touch and a phone's viewport rules; page errors fail
 * the test that reads them. `name` names the walk's screenshot folder. `zoom` is the browser's
 * page zoom: at 2 the same glass shows a layout viewport half as wide (206×457 CSS px) drawn
 * with twice the device pixels, as a phone's browser zoomed to 200% does.
 */
export async function openPhone(browser, name, { zoom = 1 } = {}) {
  const viewport = { width: Math.floor(PHONE.width / zoom), height: Math.floor(PHONE.height / zoom) };
  const context = await browser.newContext({ viewport, deviceScaleFactor: zoom, hasTouch: true, isMobile: true });
  await context.addInitScript(watchDocument);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // What the page's content policy blocks counts as an error too, as in `openApp`.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) errors.push(m.text());
  });
  const walk = phoneWalk(page, name);
  await page.goto(ORIGIN + '/');
  return { context, page, errors, walk };
}

/** The steps of one walk over `page`; see `openPhone`. */
export function phoneWalk(page, name) {
  const dir = join(SHOTS_DIR, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let count = 0;
  let cdp = null;
  const touch = async (type, points) => {
    cdp ??= await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y]) => ({ x: Math.round(x), y: Math.round(y), id: 1 })) });
  };
  const centre = async (target) => {
    if (Array.isArray(target)) return target;
    const box = await target.boundingBox();
    assert.ok(box, 'the element to touch is not on the page');
    return [box.x + box.width / 2, box.y + box.height / 2];
  };

  // The picture shows what stays: a tab sliding in or a dialog fading in is waited for, until
  // two pictures a moment apart are the same (a spinner turns for ever: then the last one).
  const settled = async (file) => {
    let last = await page.screenshot();
    for (let i = 0; i < 12; i++) {
      await page.waitForTimeout(120);
      const next = await page.screenshot();
      if (next.equals(last)) break;
      last = next;
    }
    writeFileSync(file, last);
  };

  const walk = {
    dir,
    /**
     * One step: once the screen is still, keeps its screenshot, then asserts the layout (giving
     * it up to `timeout` ms to come right). `dialog: true` also asserts that a dialog is open.
     */
    async step(label, { dialog = false, timeout = 3000 } = {}) {
      count += 1;
      const file = join(dir, `${String(count).padStart(2, '0')}-${label.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
      await settled(file);
      let now;
      const end = Date.now() + timeout;
      for (;;) {
        now = await page.evaluate(layoutNow);
        if ((now.problems.length === 0 && (!dialog || now.dialogs > 0)) || Date.now() > end) break;
        await page.waitForTimeout(100);
      }
      const moved = await page.evaluate(() => window.__tolvexDocument?.());
      const problems = [...now.problems];
      if (moved) {
        if (moved.scrollX || moved.scrollY) problems.push(`the ${moved.what} scrolled to ${moved.scrollX},${moved.scrollY}`);
        if (moved.width > PHONE.width || moved.height > PHONE.height) problems.push(`the window grew to ${moved.width}×${moved.height}`);
      }
      if (dialog && now.dialogs === 0) problems.push('no dialog is open');
      const findings = [...(await accessibilityFindings(page)), ...(await page.evaluate(landmarksNow)), ...(await smallTargets(page))];
      if (process.env.TOLVEX_E2E_AXE_REPORT) {
        if (findings.length) writeFileSync(process.env.TOLVEX_E2E_AXE_REPORT, `## ${name} / ${label}\n${findings.join('\n')}\n`, { flag: 'a' });
      } else {
        problems.push(...findings);
      }
      assert.deepEqual(problems, [], `step "${label}" (${file})`);
    },
    /**
     * The screen walked by keyboard alone: Tab from the top of the page goes round every control
     * on the screen (up to `most` stops) and stops at none that is hidden or off the screen.
     */
    async keys(label, { most = 120 } = {}) {
      await page.evaluate(() => {
        document.activeElement?.blur?.();
        for (const el of document.querySelectorAll('[data-tab-stop]')) el.removeAttribute('data-tab-stop');
      });
      const problems = [];
      let stops = 0;
      // Past the last control the focus leaves the page once, then comes round to the first.
      let outside = 0;
      for (; stops < most; stops++) {
        await page.evaluate(clipScrollsNow);
        await page.keyboard.press('Tab');
        const now = await page.evaluate(focusedNow, stops);
        if (!now) {
          if (++outside > 2) break;
          continue;
        }
        if (now.seen !== null) break;
        if (now.hidden) problems.push(`Tab stop ${stops + 1} "${now.name}" is hidden from assistive technology`);
        else if (!now.inWindow) problems.push(`Tab stop ${stops + 1} "${now.name}" is not on the screen`);
        else if (now.moved) problems.push(`Tab stop ${stops + 1} "${now.name}" lay out of sight: the browser moved a clipping box by ${now.moved} to show it`);
      }
      if (stops >= most) problems.push(`Tab went ${most} stops without coming round`);
      for (const name of await page.evaluate(controlsNotReached)) problems.push(`no Tab stop reaches "${name}"`);
      await page.evaluate(() => document.activeElement?.blur?.());
      await walk.step(`${label} by keyboard`);
      assert.deepEqual(problems, [], `the keyboard walk of "${label}"`);
    },
    /** A tap of the finger. */
    async tap(locator) {
      await locator.tap();
    },
    /**
     * A finger drawn from `from` by `dx`,`dy` in `ms` milliseconds (a quick swipe is ~100 ms,
     * a slow drag a second or more), then lifted unless `lift` is false (then `lift()` does it).
     * `from` is an element (its centre) or [x, y]; `hold` keeps the finger still that many
     * milliseconds before it moves (a drag after a long press).
     */
    async swipe(from, { dx = 0, dy = 0, ms = 100, steps = 8, lift = true, hold = 0 } = {}) {
      const [x, y] = await centre(from);
      await touch('touchStart', [[x, y]]);
      if (hold) await page.waitForTimeout(hold);
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(ms / steps);
        await touch('touchMove', [[x + (dx * i) / steps, y + (dy * i) / steps]]);
      }
      if (lift) await walk.lift();
    },
    /** A finger held still on `target` for `ms` milliseconds, then lifted unless `lift` is false. */
    async hold(target, { ms = 900, lift = true } = {}) {
      const [x, y] = await centre(target);
      await touch('touchStart', [[x, y]]);
      await page.waitForTimeout(ms);
      if (lift) await walk.lift();
    },
    /** The finger leaves the glass. */
    async lift() {
      await touch('touchEnd', []);
    },
    /** A pull down from the top of a scrolling area, as a member pulls a list to reload it. */
    async pull(area, { distance = 220, ms = 500, lift = true } = {}) {
      const box = await area.boundingBox();
      assert.ok(box, 'the area to pull is not on the page');
      await walk.swipe([box.x + box.width / 2, box.y + 30], { dy: distance, ms, steps: 12, lift });
    },
  };
  return walk;
}

/**
 * Quick sideways swipes on a picture slider inside a tab page: each turns the picture, the tab
 * stays, and nothing opens (no zoom viewer). `slider` and `picture` are test ids.
 */
export async function swipeSlider(walk, page, { slider, picture, dxs = [-160, 160] }) {
  const selectedTab = () => shown(page.locator('[role="tab"][aria-selected="true"]')).innerText();
  const pictureName = () => shown(page.getByTestId(picture)).getAttribute('aria-label');
  const tabBefore = await selectedTab();
  for (const dx of dxs) {
    const before = await pictureName();
    await walk.swipe(shown(page.getByTestId(slider)), { dx, ms: 90 });
    // A tab switch would show within this time; the check is that none came.
    await page.waitForTimeout(600);
    assert.equal(await selectedTab(), tabBefore, `a swipe of ${dx} on the pictures switched the tab`);
    assert.notEqual(await pictureName(), before, `a swipe of ${dx} did not turn the picture`);
  }
  assert.equal(await page.getByTestId('zoom-close').count(), 0);
}
