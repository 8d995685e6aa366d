#!/usr/bin/env node
// Lists the literal colours in src/ (tests aside) and where they are used, or puts the theme's
// names in their place:
//   node tools/colours.mjs                      distinct values, most used first, a few places each
//   node tools/colours.mjs --files              the files that still hold a literal
//   node tools/colours.mjs --replace <paths…>   each quoted literal becomes `colours.<name>`
// The device layer and core sit below the theme and keep theirs.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const LITERAL = /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3,4}\b|rgba?\([^)]*\)/g;
// Files that define the colours, or are not drawn (tests, fixtures).
const SKIP = [/__tests__/, /\/test\//, /\.test\.tsx?$/, /^src\/ui\/theme\.ts$/];

export function sourceFiles(dir = join(root, 'src')) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name)) {
      const rel = relative(root, path);
      if (!SKIP.some((re) => re.test(rel))) out.push(rel);
    }
  }
  return out;
}

/** The normal form of a literal: lower case, no spaces, `#rgb` kept as written. */
export function normal(literal) {
  return literal.toLowerCase().replace(/\s+/g, '');
}

const QUOTED = /(=)?(['"])(#[0-9a-fA-F]{3,8}|rgba?\([^)'"]*\))\2/g;
// A colour's name counts where it stands as a colour: a style's colour, a `color=` prop, a fallback
// or either side of a choice of colours.
const KEYWORDS = 'red|green|blue|orange|pink|grey|gray|transparent';
const NAMED = new RegExp(`((?:[cC]olou?r\\w*\\s*(?::|\\?\\?)\\s*|[cC]olou?r=\\{?|\\?\\s*(?:'[^']*'|colours\\.\\w+)\\s*:\\s*))(=)?(['"])(${KEYWORDS})\\3`, 'g');
const BELOW_THEME = /^src\/(platform|core|service)\//;

/** The theme's names by the normal form of their values. */
function themeNames() {
  const text = readFileSync(join(root, 'src/ui/theme.ts'), 'utf8');
  const body = text.slice(text.indexOf('export const colours'), text.indexOf('} satisfies'));
  const names = new Map();
  for (const m of body.matchAll(/^\s*(\w+): '([^']+)',/gm)) {
    const key = normal(m[2]);
    if (names.has(key)) throw new Error(`two names for ${key}`);
    names.set(key, m[1]);
  }
  return names;
}

/** The file with its quoted literals named, and the theme imported; null when nothing changed. */
export function replaceLiterals(file, source, names) {
  const missing = [];
  let changed = false;
  const out = source
    .split('\n')
    .map((line) => {
      if (/^\s*(\/\/|\*|\/\*)/.test(line)) return line;
      const named = line.replace(QUOTED, (whole, attr, _q, literal) => {
        const name = names.get(normal(literal));
        if (!name) {
          missing.push(literal);
          return whole;
        }
        changed = true;
        return attr ? `={colours.${name}}` : `colours.${name}`;
      });
      return named.replace(NAMED, (whole, before, _eq, _q, word) => {
        const name = names.get(word);
        if (!name) {
          missing.push(word);
          return whole;
        }
        changed = true;
        return before.endsWith('=') ? `${before}{colours.${name}}` : `${before}colours.${name}`;
      });
    })
    .join('\n');
  if (missing.length) throw new Error(`${file}: no name for ${[...new Set(missing)].join(', ')}`);
  if (!changed) return null;
  if (/\b(const|let|var|function)\s+colours\b|[{,]\s*colours\s*[,}]\s*=/.test(source)) throw new Error(`${file}: a local \`colours\` hides the theme`);
  const rel = relative(dirname(file), 'src/ui/theme');
  const importPath = rel.startsWith('.') ? rel : `./${rel}`;
  const existing = new RegExp(`import \\{([^}]*)\\} from '${importPath.replace(/[./]/g, '\\$&')}';`);
  const found = out.match(existing);
  if (found) {
    if (/\bcolours\b/.test(found[1])) return out;
    return out.replace(existing, (_w, names) => `import { colours, ${names.trim()} } from '${importPath}';`);
  }
  const lines = out.split('\n');
  let last = -1;
  let inImport = false;
  lines.forEach((line, i) => {
    if (/^import\b/.test(line)) inImport = true;
    if (inImport && /from '[^']+';\s*$|^import '[^']+';\s*$/.test(line)) {
      last = i;
      inImport = false;
    }
  });
  lines.splice(last + 1, 0, `import { colours } from '${importPath}';`);
  return lines.join('\n');
}

function replaceIn(paths) {
  const names = themeNames();
  const wanted = paths.map((p) => relative(root, join(process.cwd(), p)));
  const files = sourceFiles().filter((f) => wanted.some((w) => f === w || f.startsWith(`${w}/`)) && !BELOW_THEME.test(f));
  for (const file of files) {
    const path = join(root, file);
    const next = replaceLiterals(file, readFileSync(path, 'utf8'), names);
    if (next !== null) {
      writeFileSync(path, next);
      console.log(`named: ${file}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}` && process.argv[2] === '--replace') {
  replaceIn(process.argv.slice(3));
} else if (import.meta.url === `file://${process.argv[1]}`) {
  const seen = new Map();
  for (const file of sourceFiles()) {
    const lines = readFileSync(join(root, file), 'utf8').split('\n');
    lines.forEach((line, i) => {
      if (/^\s*(\/\/|\*)/.test(line)) return;
      for (const m of [...line.matchAll(LITERAL), ...[...line.matchAll(NAMED)].map((n) => [n[4]])]) {
        const key = normal(m[0]);
        if (!seen.has(key)) seen.set(key, []);
        seen.get(key).push(`${file}:${i + 1}: ${line.trim().slice(0, 110)}`);
      }
    });
  }
  if (process.argv.includes('--files')) {
    const files = new Set([...seen.values()].flat().map((p) => p.split(':')[0]));
    console.log([...files].sort().join('\n'));
  } else {
    const n = process.argv.includes('--all') ? Infinity : 3;
    for (const [key, places] of [...seen].sort((a, b) => b[1].length - a[1].length)) {
      console.log(`${key}  ×${places.length}`);
      for (const p of places.slice(0, n)) console.log(`    ${p}`);
    }
  }
}
