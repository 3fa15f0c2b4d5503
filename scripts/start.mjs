// Starts the stand-in server and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.DEV_SERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  DEV_SERVER_PORT: serverPort,
  VITE_STANDIN_ORIGIN: `http://127.0.0.1:${serverPort}`,
};

// Each child leads its own process group: stopping the group also stops what npx started under it.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'dev-server/main.ts']),
  start(['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort']),
];

console.log(`\nOpen http://127.0.0.1:${appPort}/ (stand-in server on http://127.0.0.1:${serverPort}/)\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
