/*
 * Runs the server as a process: it takes the port from DEV_SERVER_PORT, listens, prints the
 * address, and closes on the first SIGTERM or SIGINT.
 */
import { buildServer } from './app';

const DEFAULT_PORT = 8787;

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  // The negated range also catches NaN: "80a" exits with 2, while "0" passes and lets the system
  // pick a free port.
  if (!(port >= 0 && port <= 65535)) {
    console.error(`DEV_SERVER_PORT "${text}" is not a port number`);
    process.exit(2);
  }
  return port;
}

const app = buildServer();
// Loopback only: the stand-in is a development and test tool, never reachable from the network.
const address = await app.listen({ host: '127.0.0.1', port: portFromEnv(process.env.DEV_SERVER_PORT) });
console.log(`stand-in server listening on ${address}`);

let closing = false;
function stop(): void {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
