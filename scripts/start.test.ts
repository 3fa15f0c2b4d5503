// @vitest-environment node
// `npm start` as a developer stops it: Ctrl-C or SIGTERM, sent to npm (an editor, a process
// manager) or to the start script itself. Either way both servers go and their ports are free.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const FREED_WITHIN_MS = 5000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return check();
}

/** The processes of this user, with their command line and environment. */
function processes(): { pid: number; cmdline: string; environ: string }[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const read = (file: string) => readFileSync(`/proc/${name}/${file}`, 'utf8').replaceAll('\0', ' ');
        return [{ pid: Number(name), cmdline: read('cmdline'), environ: read('environ') }];
      } catch {
        return [];
      }
    });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The processes that `npm start` on this stand-in port runs: npm, the script and the servers. */
const ours = (serverPort: number) =>
  processes().filter(({ environ }) => environ.includes(`DEV_SERVER_PORT=${serverPort} `));

// Whatever a failed case left running, so the next case and the machine stay clean. A Vite still
// ending would refuse the next case's Vite (one dev server per project), so its end is waited for.
let started: number | null = null;
afterEach(async () => {
  if (started === null) return;
  const left = ours(started).map(({ pid }) => pid);
  started = null;
  for (const pid of left) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
  await waitFor(async () => left.every((pid) => !alive(pid)), 10_000);
});

describe('npm start', () => {
  it.each([
    ['npm', 'SIGINT'],
    ['npm', 'SIGTERM'],
    ['the script', 'SIGINT'],
    ['the script', 'SIGTERM'],
  ] as const)('stopped by %s getting %s frees both ports', { timeout: 90_000 }, async (target, signal) => {
    const [appPort, serverPort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      env: { ...process.env, APP_PORT: String(appPort), DEV_SERVER_PORT: String(serverPort) },
      stdio: 'ignore',
    });
    started = serverPort;
    const both = async () => (await accepts(appPort)) && (await accepts(serverPort));
    expect(await waitFor(both, 60_000)).toBe(true);

    const script = ours(serverPort).find(({ cmdline }) => cmdline.includes('scripts/start.mjs'));
    expect(script).toBeDefined();
    const running = ours(serverPort).map(({ pid }) => pid);
    process.kill(target === 'npm' ? npm.pid! : script!.pid, signal);

    const neither = async () => !(await accepts(appPort)) && !(await accepts(serverPort));
    expect(await waitFor(neither, FREED_WITHIN_MS)).toBe(true);
    // Nothing of it is left running either: neither the script nor what it started.
    expect(await waitFor(async () => running.every((pid) => !alive(pid)), FREED_WITHIN_MS)).toBe(true);
  });
});
