// Runs every check and ends with one tally line over all test runners.
// A check that is not a test runner (typecheck, lint, build) counts as one failure when it fails.
//
// The static checks run side by side, each one's output held back and printed whole when it ends, so
// no two interleave; the test runners and builds follow one by one, printing as they go.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { readCounts } from './counts.js';
import { e2ePorts } from './e2e_ports.mjs';

rmSync('test-results/counts', { recursive: true, force: true });
const ports = await e2ePorts();

const staticChecks = [
  { name: 'typecheck', cmd: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', cmd: ['npx', 'eslint', '.'] },
  { name: 'format', cmd: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
  { name: 'imports', cmd: ['npx', 'depcruise', 'src', 'dev-server', 'integration', '--output-type', 'err'] },
];

const buildEnv = { ...process.env, VITE_STANDIN_ORIGIN: `http://127.0.0.1:${ports.server}` };
// The journeys' build gives up on a stalled request sooner, so a time-out can be waited for.
const e2eBuildEnv = { ...buildEnv, VITE_REQUEST_TIMEOUT_MS: process.env.VITE_REQUEST_TIMEOUT_MS ?? '8000' };
const e2eEnv = { ...process.env, E2E_SERVER_PORT: String(ports.server), E2E_APP_PORT: String(ports.app) };
const laterSteps = [
  { name: 'vitest', cmd: ['npx', 'vitest', 'run'], runner: true },
  { name: 'build', cmd: ['npx', 'vite', 'build', '--logLevel', 'warn'], env: buildEnv },
  { name: 'size', cmd: ['node', 'scripts/size.mjs'], needs: 'build' },
  { name: 'android', cmd: ['node', 'scripts/android-sync.mjs', '--no-build'], needs: 'build' },
  // The journeys run on a build that also holds the test pages, pointed at the journeys' stand-in.
  {
    name: 'build-e2e',
    cmd: ['npx', 'vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
    env: { ...e2eBuildEnv, ...e2eEnv },
  },
  { name: 'playwright', cmd: ['npx', 'playwright', 'test'], runner: true, needs: 'build-e2e', env: e2eEnv },
];

const startedAll = performance.now();
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

/** Runs a step; `held` keeps its output and hands it back instead of printing it. */
function run(step, { held = false } = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(step.cmd[0], step.cmd.slice(1), {
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: step.env ?? process.env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) =>
      resolve({ ok: status === 0, output: Buffer.concat(output).toString(), took: seconds(started) }),
    );
  });
}

let passed = 0;
let failed = 0;
const broken = new Set();

function tally(step, { ok }) {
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

console.log(`journeys: stand-in server on port ${ports.server}, app on port ${ports.app}`);

console.log(`\n== ${staticChecks.map((step) => step.name).join(', ')}: side by side`);
await Promise.all(
  staticChecks.map(async (step) => {
    const result = await run(step, { held: true });
    console.log(`\n== ${step.name} (${result.took})`);
    if (result.output)
      process.stdout.write(result.output.endsWith('\n') ? result.output : `${result.output}\n`);
    tally(step, result);
  }),
);

for (const step of laterSteps) {
  if (step.needs && broken.has(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    failed++;
    continue;
  }
  console.log(`\n== ${step.name}`);
  const result = await run(step);
  console.log(`== ${step.name}: ${result.ok ? 'done' : 'failed'} in ${result.took}`);
  tally(step, result);
}
console.log(`\nall checks took ${seconds(startedAll)}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
