// After `expo export --platform web`: the page asks the browser to fetch the chunk after the
// splash (the login, the home screens) once it is idle, at the lowest priority. Nothing of it runs
// until the app asks for it — a member's splash, or the visitor's press on Login — and then it
// comes from the browser's cache. Usage: node tools/web/finishPage.mjs <export folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const scripts = '_expo/static/js/web';
const entry = readdirSync(join(dir, scripts)).find((f) => /^entry-[0-9a-f]+\.js$/.test(f));
if (!entry) throw new Error(`no entry chunk in ${join(dir, scripts)}`);
const page = join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
const link = `<link rel="prefetch" as="script" href="/${scripts}/${entry}" />`;
if (!html.includes(link)) {
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
}
