// Prints the gzip size of the JavaScript the browser loads for the first screen: the entry module of
// dist/index.html, its modulepreload links and every chunk they import statically. Chunks reached
// only through import() load later and are not counted. Fails above the budget, and when the first
// screen loads more than two script files: the entry and one preload (the bundler's runtime). Each
// further file is one more request before the first screen shows, and an import in the wrong place
// splits the entry into several without making it any larger to notice.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

// The build folder: dist, or the one named on the command line.
const DIST = process.argv[2] ?? 'dist';
const BUDGET_KB = 100;
const MAX_FILES = 2;

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`))?.[1];

const start = [];
for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
  if (attr(tag, 'type') === 'module' && attr(tag, 'src')) start.push(attr(tag, 'src'));
}
for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
  if (attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href')) start.push(attr(tag, 'href'));
}
if (start.length === 0) {
  console.error('size: dist/index.html loads no module script');
  process.exit(1);
}

// Static imports in built chunks: `import{a}from"./x.js"`, `import"./x.js"`, `export*from"./x.js"`.
const STATIC_IMPORT = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g;

const seen = new Map();
const queue = start.map((url) => posix.normalize(url.replace(/^\//, '')));
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  const path = join(DIST, file);
  if (!existsSync(path)) {
    console.error(`size: ${file} is named by the build but not in ${DIST}`);
    process.exit(1);
  }
  const code = readFileSync(path);
  seen.set(file, gzipSync(code, { level: 9 }).length);
  for (const [, spec] of code.toString('utf8').matchAll(STATIC_IMPORT)) {
    if (spec.startsWith('.')) queue.push(posix.normalize(posix.join(dirname(file), spec)));
    else if (spec.startsWith('/')) queue.push(posix.normalize(spec.slice(1)));
  }
}

let total = 0;
for (const [file, bytes] of [...seen].sort((a, b) => b[1] - a[1])) {
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const kb = total / 1024;
console.log(`first route JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error(`size: over budget by ${(kb - BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
console.log(`first route script files: ${seen.size} (at most ${MAX_FILES})`);
if (seen.size > MAX_FILES) {
  console.error(
    `size: the first route loads ${seen.size} script files, at most ${MAX_FILES} may load ` +
      '(the entry and one preload); a module of the first chunk that a later chunk imports may have ' +
      'come to import a module that the later pages share (see src/platform/status_bar.ts)',
  );
  process.exit(1);
}

// The end-to-end test pages are built only for the tests: a release build names none of them
// and carries none of their code (their titles and the image page's timing list).
const testPageMarks = ['e2e-pages', 'imageTimings'];
for (const name of readdirSync('e2e-pages').filter((file) => file.endsWith('.html'))) {
  const title = readFileSync(join('e2e-pages', name), 'utf8').match(/<title>([^<]+)<\/title>/)?.[1];
  if (title) testPageMarks.push(title);
}
const leaks = [];
for (const entry of readdirSync(DIST, { recursive: true, withFileTypes: true })) {
  const path = join(entry.parentPath, entry.name);
  if (path.includes('e2e-pages')) leaks.push(path);
  else if (entry.isFile() && /\.(js|html)$/.test(entry.name)) {
    const text = readFileSync(path, 'utf8');
    const mark = testPageMarks.find((m) => text.includes(m));
    if (mark) leaks.push(`${path} (holds "${mark}")`);
  }
}
if (leaks.length > 0) {
  console.error(`size: the release build holds test pages:\n  ${leaks.join('\n  ')}`);
  process.exit(1);
}
console.log('release build: no test page');
