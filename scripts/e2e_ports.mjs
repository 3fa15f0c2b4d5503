// The journeys' two ports: the ones set in E2E_SERVER_PORT and E2E_APP_PORT, else the defaults,
// else (a default held by another program) free ones the system hands out.
import { createServer } from 'node:net';

export const DEFAULT_SERVER_PORT = 8790;
export const DEFAULT_APP_PORT = 4173;

/** Listens on `port` (0: any free one) on loopback, and gives back the port, or null when it is held. */
function claim(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: got } = server.address();
      server.close(() => resolve(got));
    });
  });
}

async function pick(fromEnv, fallback, taken) {
  if (fromEnv) return Number(fromEnv);
  if (!taken.has(fallback) && (await claim(fallback)) !== null) return fallback;
  for (;;) {
    const port = await claim(0);
    if (port !== null && !taken.has(port)) return port;
  }
}

/** The stand-in server's port and the app's. */
export async function e2ePorts(env = process.env) {
  const server = await pick(env.E2E_SERVER_PORT, DEFAULT_SERVER_PORT, new Set());
  const app = await pick(env.E2E_APP_PORT, DEFAULT_APP_PORT, new Set([server]));
  return { server, app };
}
