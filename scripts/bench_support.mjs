// What the benchmarks share: free ports, the stand-in server and preview they start themselves, and
// Chromium at the phone viewport the app is designed for.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium.js';

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// Each child leads its own process group, so stopping it also stops what npx started under it.
function start(command, args, env, ready) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`${command} ${args.join(' ')} did not start:\n${output}`)),
      60_000,
    );
    const listen = (chunk) => {
      output += chunk;
      if (ready.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${command} ended with ${code}:\n${output}`));
    });
  });
}

export function stop(child) {
  if (child?.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function startStandin(port) {
  return start('npx', ['tsx', 'dev-server/main.ts'], { DEV_SERVER_PORT: String(port) }, /listening on/);
}

// `extraArgs` go after the fixed ones, e.g. `--outDir` for a build outside dist.
export function startPreview(port, extraArgs = []) {
  return start(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...extraArgs,
    ],
    {},
    new RegExp(`127\\.0\\.0\\.1:${port}`),
  );
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

// 360 x 640 at device scale 3 with touch; `options` adds to or overrides that.
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/** The number and the longest of the long tasks that started from `from` to `to`. */
export function longest(tasks, from, to) {
  const within = tasks.filter((task) => task.start >= from && task.start < to);
  const max = within.reduce((best, task) => Math.max(best, task.duration), 0);
  return { count: within.length, max };
}

export const ms = (value) => `${value.toFixed(0)} ms`;

/** Builds the release app against the stand-in at `standin` into `outDir`, with `config` if given. */
export function buildApp(outDir, standin, config) {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  if (config) args.push('--config', config);
  const built = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: standin },
  });
  if (built.status !== 0) throw new Error('the build failed');
}

/**
 * Builds the app into a temporary folder, starts a stand-in and a preview on free ports and
 * Chromium at the phone viewport with the CPU slowed down, runs `measure` with the page and the
 * stand-in's origin, and stops all of it again. `recorder` runs in the page before the app.
 */
export async function benchInPhone({ name, recorder, cpuSlowdown, config, keep }, measure) {
  const [serverPort, appPort] = [await freePort(), await freePort()];
  const standin = `http://127.0.0.1:${serverPort}`;
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const children = [];
  let browser;
  try {
    console.log(`building the app against ${standin} into ${outDir}`);
    buildApp(outDir, standin, config);
    children.push(await startStandin(serverPort));
    children.push(await startPreview(appPort, ['--outDir', outDir]));
    browser = await launchChromium();
    const context = await newPhoneContext(browser, {
      baseURL: `http://127.0.0.1:${appPort}`,
      locale: 'zh-CN',
    });
    await context.addInitScript(recorder);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    console.log(`Chromium at 360 x 640, CPU slowed down ${cpuSlowdown}x`);
    await measure(page, standin);
  } finally {
    await browser?.close();
    for (const child of children) stop(child);
    if (!keep) rmSync(outDir, { recursive: true, force: true });
  }
}
