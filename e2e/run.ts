// Runs the browser suite: builds the web app against a sandbox on a free port, serves both on loopback and
// runs every journey under node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createSandbox } from '../sandbox/app';
import { buildWeb, e2eBuildEnv, E2E_DIST } from './support/build';
import { findChromium } from './support/chromium';
import { freePort } from './support/free_port';
import { serveStatic } from './support/static_server';

async function main(): Promise<number> {
  const chromium = findChromium();
  // Unset, empty or "0" gives 0 and non-numeric text gives NaN; both are falsy, so a free port is
  // picked instead.
  const port = Number(process.env.E2E_SANDBOX_PORT ?? 0) || (await freePort());
  const sandboxUrl = `http://127.0.0.1:${port}`;
  // The port is part of the build settings, so a different port forces a new export; a fixed
  // E2E_SANDBOX_PORT lets buildWeb reuse the last one outside CI.
  buildWeb(e2eBuildEnv(sandboxUrl));

  const sandbox = createSandbox();
  await sandbox.listen(port);
  const app = await serveStatic(E2E_DIST);
  console.log(`app ${app.url}, sandbox ${sandboxUrl}, chromium ${chromium}`);

  const dir = path.join(__dirname, 'journeys');
  const filter = process.argv[2];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (!filter || f.includes(filter)))
    .map((f) => path.join(dir, f));
  const code = await new Promise<number>((resolve) => {
    // One file at a time: all files share this sandbox, and each journey resets it, which would
    // disturb a journey running in parallel.
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: app.url, E2E_SANDBOX_URL: sandboxUrl, CHROMIUM_PATH: chromium },
    });
    // The status is null when a signal ended the child, which counts as failure 1.
    child.on('exit', (status) => resolve(status ?? 1));
  });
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
