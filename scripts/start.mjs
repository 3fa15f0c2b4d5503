// Starts the stand-in server and the app's dev server together. Ctrl-C, SIGTERM to this script, or
// the end of the process that started it (npm, which dies of a SIGTERM without passing it on to a
// script run through a shell) stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.DEV_SERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEV_SERVER_PORT: serverPort,
  VITE_STANDIN_ORIGIN: `http://127.0.0.1:${serverPort}`,
};
// How long the children have to end after SIGTERM before they are killed.
const GRACE_MS = 3000;
// How often the script looks whether the process that started it is still there.
const PARENT_POLL_MS = 250;

// Each child leads its own process group: stopping the group also stops what npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'dev-server/main.ts']),
  start(['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort']),
];

console.log(`\nOpen http://127.0.0.1:${appPort}/ (stand-in server on http://127.0.0.1:${serverPort}/)\n`);

function signalGroups(signal) {
  for (const child of children) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

const running = (child) => child.exitCode === null && child.signalCode === null;

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  const waiting = children.filter(running);
  const finish = () => {
    // What a child started and left behind in its group goes too.
    signalGroups('SIGKILL');
    process.exit(code);
  };
  const deadline = setTimeout(finish, GRACE_MS);
  let left = waiting.length;
  if (left === 0) finish();
  for (const child of waiting)
    child.on('exit', () => {
      if (--left === 0) {
        clearTimeout(deadline);
        finish();
      }
    });
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// Orphaned, the script is handed to another parent: then whoever ran it has gone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, PARENT_POLL_MS).unref();
