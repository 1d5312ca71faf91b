// Runs the browser suite: builds the web app against a sandbox on a free port, serves both on loopback and
// runs every journey under node's test runner.
import path from 'node:path';
import { createSandbox } from '../sandbox/app';
import { World } from '../sandbox/world';
import { buildWeb, e2eBuildEnv, E2E_DIST } from './support/build';
import { findChromium } from './support/chromium';
import { freePort } from './support/free_port';
import { runJourneys } from './support/run_journeys';
import { serveStatic } from './support/static_server';

async function main(): Promise<number> {
  const chromium = findChromium();
  const port = Number(process.env.E2E_SANDBOX_PORT ?? 0) || (await freePort());
  const sandboxUrl = `http://127.0.0.1:${port}`;
  buildWeb(e2eBuildEnv(sandboxUrl));

  // The journeys read the codes and receipts from the control routes; the lines would only bury a failure.
  const world = new World();
  world.notify = () => undefined;
  const sandbox = createSandbox(world);
  await sandbox.listen(port);
  const app = await serveStatic(E2E_DIST);
  console.log(`app ${app.url}, sandbox ${sandboxUrl}, chromium ${chromium}`);

  const code = await runJourneys(path.join(__dirname, 'journeys'), { appUrl: app.url, sandboxUrl, chromium }, process.argv[2]);
  await app.close();
  await sandbox.close();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
