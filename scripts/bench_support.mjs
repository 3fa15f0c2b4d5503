// What the benchmarks share: free ports, the stand-in server and preview they start themselves, and
// Chromium at the phone viewport the app is designed for.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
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
