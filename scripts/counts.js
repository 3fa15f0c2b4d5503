// Every runner leaves its tally here, so the test script can print one line for the whole run.
import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';

const DIR = 'test-results/counts';

export function writeCounts(runner, passed, failed) {
  mkdirSync(DIR, { recursive: true });
  writeFileSync(`${DIR}/${runner}.json`, JSON.stringify({ passed, failed }));
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
}

export function readCounts(runner) {
  const file = `${DIR}/${runner}.json`;
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8'));
}
