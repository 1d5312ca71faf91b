import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

export interface JourneyTargets {
  appUrl: string;
  sandboxUrl: string;
  chromium: string;
}

/**
 * Runs the journeys of `dir` whose file name contains `filter` (all without one) under node's test runner, one
 * file at a time since they share the sandbox; resolves the runner's exit code.
 */
export function runJourneys(dir: string, { appUrl, sandboxUrl, chromium }: JourneyTargets, filter?: string): Promise<number> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (!filter || f.includes(filter)))
    .map((f) => path.join(dir, f));
  return new Promise<number>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: appUrl, E2E_SANDBOX_URL: sandboxUrl, CHROMIUM_PATH: chromium },
    });
    child.on('exit', (status) => resolve(status ?? 1));
  });
}
