// `npm start`: the sandbox back end on loopback and the web app on the Expo dev server, pointed at it.
// Ctrl-C stops both; when either stops by itself, the other is stopped too.
import { portTaken, runTogether } from './run_together.mjs';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

for (const [port, variable, what] of [
  [sandboxPort, 'SANDBOX_PORT', 'the sandbox back end'],
  [webPort, 'WEB_PORT', 'the web app'],
]) {
  if (await portTaken(port)) {
    console.error(`Port ${port} (${what}) is already in use. Stop what holds it, or pick another port: ${variable}=<port> npm start`);
    process.exit(1);
  }
}

console.log(`\nThe app: http://localhost:${webPort}  (sandbox back end: ${sandboxUrl}); Ctrl-C stops both.\n`);
const code = await runTogether([
  { name: 'the sandbox back end', cmd: 'npx', args: ['tsx', 'sandbox/main.ts'], env: { SANDBOX_PORT: sandboxPort }, group: true },
  {
    name: 'the web app (Expo dev server)',
    cmd: 'npx',
    args: ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'],
    env: {
      EXPO_PUBLIC_API_ADDRESS: process.env.EXPO_PUBLIC_API_ADDRESS ?? sandboxUrl,
      EXPO_PUBLIC_IDENTITY_ADDRESS: process.env.EXPO_PUBLIC_IDENTITY_ADDRESS ?? sandboxUrl,
      EXPO_PUBLIC_GRAPH_API_ADDRESS: process.env.EXPO_PUBLIC_GRAPH_API_ADDRESS ?? sandboxUrl,
      EXPO_PUBLIC_IDENTICON_ADDRESS: process.env.EXPO_PUBLIC_IDENTICON_ADDRESS ?? sandboxUrl,
      // Stand-in sign-in providers while the identity host is this sandbox, whatever its port.
      ...(process.env.EXPO_PUBLIC_IDENTITY_ADDRESS === undefined
        ? { EXPO_PUBLIC_SANDBOX_PROVIDERS: process.env.EXPO_PUBLIC_SANDBOX_PROVIDERS ?? '1' }
        : {}),
      // Nothing leaves the machine: no version checks, no telemetry, and no download of the standalone
      // debugger shell, which the dev server otherwise starts fetching at once (headless mode turns it off).
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
    },
  },
]);
process.exit(code);
