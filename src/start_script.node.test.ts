/*
 * Runs the start scripts as real processes and checks how they end. The first suite passes two
 * inline Node programs to `runTogether` and follows a grandchild's pid, handed over through a
 * temporary file, to see that stopping a process also ends what it spawned. The second suite holds
 * a port from `beforeAll` to `afterAll` and reads the exit status and stderr of
 * `scripts/start.mjs` when it is told to use that port.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runTogether } from '../scripts/run_together.mjs';

const ROOT = path.resolve(__dirname, '..');

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call throws when the pid cannot be signalled, which is read
    // as not alive.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function gone(pid: number): Promise<boolean> {
  // Polls up to 100 times, 20 ms apart, so a process gets about two seconds to disappear after the
  // stop.
  for (let i = 0; i < 100 && alive(pid); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  return !alive(pid);
}

describe('npm start', () => {
  it.each([false, true])('when one process exits, the other is stopped with its children (own group: %s)', async (group) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'start-'));
    const pidFile = path.join(dir, 'grandchild');
    // A server that starts a worker of its own, and a process that fails once the worker runs.
    const server = `const c = require('child_process').spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
      require('fs').writeFileSync(${JSON.stringify(pidFile)}, String(c.pid)); setInterval(() => {}, 1000);`;
    // Exits with 3 only once the pid file exists, so the grandchild has already been spawned when
    // the stop begins.
    const failing = `setInterval(() => { if (require('fs').existsSync(${JSON.stringify(pidFile)})) process.exit(3); }, 20);`;
    const said: string[] = [];
    const code = await runTogether(
      [
        { name: 'server', cmd: process.execPath, args: ['-e', server], group },
        { name: 'failing', cmd: process.execPath, args: ['-e', failing] },
      ],
      { forwardSignals: false, log: (text: string) => said.push(text), graceMs: 500 },
    );
    expect(code).toBe(3);
    expect(said.join('')).toContain('failing stopped (exit code 3); stopping server.');
    expect(existsSync(pidFile)).toBe(true);
    expect(await gone(Number(readFileSync(pidFile, 'utf8')))).toBe(true);
  });

  describe('with a port already taken', () => {
    let holder: Server;
    let port: number;
    beforeAll(async () => {
      holder = createServer();
      // Port 0 lets the system pick a free port, read back on the next line.
      await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
      port = (holder.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

    it.each(['SANDBOX_PORT', 'WEB_PORT'])('stops at once and names the port and %s', (variable) => {
      const result = spawnSync(process.execPath, ['scripts/start.mjs'], {
        cwd: ROOT,
        env: { ...process.env, SANDBOX_PORT: '0', WEB_PORT: '0', [variable]: String(port) },
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`Port ${port}`);
      expect(result.stderr).toContain(`${variable}=<port>`);
    });
  });
});
