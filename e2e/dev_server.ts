// The dev-server smoke: `npm start`'s own script (sandbox and Expo dev server, kept offline) on free ports, then
// the journeys of e2e/dev_journeys in Chromium against what it serves. The rest of the suite runs on the export.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './support/chromium';
import { bundleScriptOf } from './support/dev_bundle';
import { freePort } from './support/free_port';
import { runJourneys } from './support/run_journeys';

const ROOT = path.resolve(__dirname, '..');
const LOG = path.join(__dirname, 'artifacts', 'dev_server.log');
// A cold Metro cache bundles the whole app before the first page can load.
const READY_TIMEOUT_MS = 300_000;

async function distinctPorts(): Promise<[number, number]> {
  const web = await freePort();
  let sandbox = await freePort();
  while (sandbox === web) sandbox = await freePort();
  return [web, sandbox];
}

/** Waits until the dev server answers the page and has bundled its script (the first bundle is the slow one). */
async function waitForApp(appUrl: string, server: ChildProcess): Promise<void> {
  const end = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`npm start exited with ${server.exitCode}; see ${LOG}`);
    try {
      const html = await (await fetch(appUrl)).text();
      const script = bundleScriptOf(html);
      if (script) {
        const bundle = await fetch(new URL(script, appUrl));
        if (bundle.ok) return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`the dev server did not serve the app within ${READY_TIMEOUT_MS / 1000} s; see ${LOG}`);
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // start.mjs had its chance to stop both; take down whatever of its group is left.
      try {
        process.kill(-server.pid!, 'SIGKILL');
      } catch {
        // gone
      }
      resolve();
    }, 10_000);
    server.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const chromium = findChromium();
  const [webPort, sandboxPort] = await distinctPorts();
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  const appUrl = `http://localhost:${webPort}`;
  mkdirSync(path.dirname(LOG), { recursive: true });
  const log = createWriteStream(LOG);
  const server = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      WEB_PORT: String(webPort),
      SANDBOX_PORT: String(sandboxPort),
      // The crash reporter's chunk loads here too, sending to the sandbox.
      EXPO_PUBLIC_SENTRY_DSN: `http://e2e@127.0.0.1:${sandboxPort}/1`,
    },
  });
  server.stdout!.pipe(log);
  server.stderr!.pipe(log);
  let code = 1;
  try {
    await waitForApp(appUrl, server);
    console.log(`dev server ${appUrl} ready after ${Math.round((Date.now() - started) / 1000)} s, sandbox ${sandboxUrl}`);
    code = await runJourneys(path.join(__dirname, 'dev_journeys'), { appUrl, sandboxUrl, chromium });
  } finally {
    await stop(server);
    await new Promise((resolve) => log.end(resolve));
  }
  if (code !== 0) console.error(`dev server log: ${LOG}\n${readFileSync(LOG, 'utf8').split('\n').slice(-40).join('\n')}`);
  console.log(`dev-server smoke took ${Math.round((Date.now() - started) / 1000)} s`);
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
