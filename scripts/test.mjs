// Runs every check in order and ends with one tally line over all test runners.
// A check that is not a test runner (typecheck, lint, build) counts as one failure when it fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { readCounts } from './counts.js';

const E2E_SERVER_PORT = process.env.E2E_SERVER_PORT ?? '8790';
const buildEnv = { ...process.env, VITE_STANDIN_ORIGIN: `http://127.0.0.1:${E2E_SERVER_PORT}` };
// The journeys' build gives up on a stalled request sooner, so a time-out can be waited for.
const e2eBuildEnv = { ...buildEnv, VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS ?? '8000' };

const steps = [
  { name: 'typecheck', cmd: ['npx', 'tsc', '-b', '--pretty', 'false'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
  { name: 'imports', cmd: ['npx', 'depcruise', 'src', 'dev-server', 'integration', '--output-type', 'err'] },
  { name: 'vitest', cmd: ['npx', 'vitest', 'run'], runner: true },
  { name: 'build', cmd: ['npx', 'vite', 'build', '--logLevel', 'warn'], env: buildEnv },
  { name: 'size', cmd: ['node', 'scripts/size.mjs'], needs: 'build' },
  { name: 'android', cmd: ['node', 'scripts/android-sync.mjs', '--no-build'], needs: 'build' },
  // The journeys run on a build that also holds the test pages.
  {
    name: 'build-e2e',
    cmd: ['npx', 'vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
    env: e2eBuildEnv,
  },
  { name: 'playwright', cmd: ['npx', 'playwright', 'test'], runner: true, needs: 'build-e2e' },
];

rmSync('test-results/counts', { recursive: true, force: true });
let passed = 0;
let failed = 0;
const broken = new Set();
for (const step of steps) {
  if (step.needs && broken.has(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    failed++;
    continue;
  }
  console.log(`\n== ${step.name}`);
  const res = spawnSync(step.cmd[0], step.cmd.slice(1), { stdio: 'inherit', env: step.env ?? process.env });
  const ok = res.status === 0;
  if (!ok) broken.add(step.name);
  if (step.runner) {
    const counts = readCounts(step.name);
    passed += counts?.passed ?? 0;
    failed += counts?.failed ?? 0;
    if (!ok && (counts?.failed ?? 0) === 0) failed++;
  } else if (!ok) {
    console.log(`${step.name} failed`);
    failed++;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
