// After `expo export --platform web`:
//  - the page draws the splash look itself (plain HTML and CSS: the theme colour, the logo's fade,
//    the slogan's rise, run by the browser's compositor), so it paints before any script has
//    loaded; the start-up bundle writes the slogan in the stored language (every language's is on
//    its element) and takes the look away when the splash screen moves on;
//  - the start-up bundle runs once the look has been drawn: fetched at once (a preload), it is
//    handed to the page by a small script after the first frame, for on a slow phone running it
//    first would hold that frame back by as long as it takes;
//  - the chunk after the splash (the login, the home screens) is named on the look for the app to
//    have the browser fetch once the start is done, idle and at the lowest priority. Nothing of it
//    runs until the app asks for it — a member's splash, or the visitor's press on Login — and then
//    it comes from the browser's cache.
// Usage: node tools/web/finishPage.mjs <export folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const root = new URL('../..', import.meta.url).pathname;
const scripts = '_expo/static/js/web';
const entry = readdirSync(join(dir, scripts)).find((f) => /^entry-[0-9a-f]+\.js$/.test(f));
if (!entry) throw new Error(`no entry chunk in ${join(dir, scripts)}`);
const images = 'assets/assets/images';
const logo = readdirSync(join(dir, images)).find((f) => /^logo\.[0-9a-f]+\.png$/.test(f));
if (!logo) throw new Error(`no logo in ${join(dir, images)}`);

const attr = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const locales = join(root, 'src/core/locales');
const slogans = readdirSync(locales)
  .filter((f) => /^[a-z]{2}\.json$/.test(f))
  .map((f) => [f.slice(0, 2), JSON.parse(readFileSync(join(locales, f), 'utf8')).We_know_the_way])
  .filter(([, text]) => typeof text === 'string')
  .map(([code, text]) => ` data-slogan-${code}="${attr(text)}"`)
  .join('');

const look =
  `<div id="splash-look" data-testid="splash-look" data-later="/${scripts}/${entry}">` +
  `<img class="splash-logo" src="/${images}/${logo}" alt="" draggable="false" fetchpriority="high" />` +
  `<div class="splash-rise"><div class="splash-slogan" dir="auto"${slogans}></div></div></div>`;

const page = join(dir, 'index.html');
let html = readFileSync(page, 'utf8');
// An older build's prefetch in the head: the look names the chunk now.
html = html.replace(/<link rel="prefetch" as="script" href="[^"]*" \/>/, '');
const bundleTag = html.match(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/);
if (bundleTag) {
  const bundle = bundleTag[1];
  const starter =
    '// Hands the start-up bundle to the page once its first frame, the splash look, is drawn (a\n' +
    '// hidden page draws no frame: there it runs at once).\n' +
    `(function () { function run() { var s = document.createElement('script'); s.src = ${JSON.stringify(bundle)}; document.body.appendChild(s); }\n` +
    "if (document.visibilityState === 'hidden') run(); else requestAnimationFrame(function () { setTimeout(run, 0); }); })();\n";
  const name = `start-${createHash('md5').update(starter).digest('hex')}.js`;
  writeFileSync(join(dir, scripts, name), starter);
  html = html.replace(bundleTag[0], `<script src="/${scripts}/${name}" defer></script>`);
  html = html.replace('</head>', `<link rel="preload" as="script" href="${bundle}" /></head>`);
}
if (!html.includes('id="splash-look"')) {
  if (!html.includes('<div id="root"></div>')) throw new Error(`${page} has no root element`);
  html = html.replace('<div id="root"></div>', `<div id="root"></div>\n    ${look}`);
}
writeFileSync(page, html);
