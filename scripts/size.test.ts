// @vitest-environment node
// The size step counts the script files the first screen waits for, and fails above two.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A built app: index.html with its tags, and the chunks by name with their code. */
function build(tags: string, chunks: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-'));
  made.push(dist);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head>${tags}</head><body></body></html>`);
  for (const [name, code] of Object.entries(chunks)) writeFileSync(join(dist, 'assets', name), code);
  return dist;
}

const entry = '<script type="module" crossorigin src="/assets/main.js"></script>';
const preload = (name: string) => `<link rel="modulepreload" crossorigin href="/assets/${name}">`;

it.each<[string, string, Record<string, string>, boolean]>([
  ['the entry alone', entry, { 'main.js': 'console.log(1);' }, true],
  [
    'the entry and one preload',
    entry + preload('runtime.js'),
    { 'main.js': 'import"./runtime.js";', 'runtime.js': 'export const r=1;' },
    true,
  ],
  [
    'the entry and two preloads',
    entry + preload('runtime.js') + preload('navigator.js'),
    {
      'main.js': 'import"./runtime.js";',
      'runtime.js': 'export const r=1;',
      'navigator.js': 'export const n=1;',
    },
    false,
  ],
  [
    'the entry, one preload and a chunk the entry imports unannounced',
    entry + preload('runtime.js'),
    {
      'main.js': 'import"./runtime.js";import{d as a}from"./dist.js";a();',
      'runtime.js': 'export const r=1;',
      'dist.js': 'export const d=()=>1;',
    },
    false,
  ],
])('with %s', (_label, tags, chunks, passes) => {
  const run = spawnSync(process.execPath, ['scripts/size.mjs', build(tags, chunks)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(run.status === 0).toBe(passes);
  const files = Object.keys(chunks).length;
  expect(run.stdout).toContain(`first route script files: ${files} (at most 2)`);
  if (!passes) expect(run.stderr).toContain(`the first route loads ${files} script files`);
});
