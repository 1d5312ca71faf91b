// Runs processes side by side and stops them together: when one exits, the others are stopped with their children.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';

/** Whether something already listens on `port`, on loopback or on every interface. */
export async function portTaken(port) {
  for (const host of ['127.0.0.1', undefined]) {
    const taken = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
      server.listen({ port: Number(port), host, exclusive: true }, () => server.close(() => resolve(false)));
    });
    if (taken) return true;
  }
  return false;
}

/** Every process below `pid`, found through `ps` (children of a child are not in its process group when it has none). */
function descendants(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!child || !parent) continue;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  const found = [];
  const queue = [pid];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

function signalTree(child, signal) {
  const pids = [child.pid, ...descendants(child.pid)];
  if (child.grouped) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
  }
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // Gone already.
    }
  }
}

/**
 * Starts every command; the first to exit stops the rest (SIGTERM to each process of their trees, SIGKILL after
 * `graceMs`), and so do SIGINT and SIGTERM. A command with `group: true` runs in a process group of its own, so
 * even its orphaned children are stopped; it gets no terminal input. Resolves with the first exit code.
 */
export function runTogether(commands, { graceMs = 3000, log = (text) => console.error(text), forwardSignals = true } = {}) {
  return new Promise((resolve) => {
    let firstCode;
    let stopping = false;
    let running = commands.length;
    const children = [];

    const stopOthers = (except) => {
      const others = children.filter((c) => c !== except && c.exitCode === null && c.signalCode === null);
      for (const other of others) signalTree(other, 'SIGTERM');
      const timer = setTimeout(() => {
        for (const other of others) if (other.exitCode === null && other.signalCode === null) signalTree(other, 'SIGKILL');
      }, graceMs);
      timer.unref();
    };

    for (const command of commands) {
      const child = spawn(command.cmd, command.args, {
        stdio: command.group ? ['ignore', 'inherit', 'inherit'] : 'inherit',
        env: { ...process.env, ...command.env },
        detached: command.group === true,
      });
      child.grouped = command.group === true;
      children.push(child);
      child.on('exit', (code, signal) => {
        running--;
        if (!stopping) {
          stopping = true;
          firstCode = code ?? 1;
          const others = commands.filter((c) => c !== command).map((c) => c.name);
          log(`\n${command.name} stopped (${signal ?? `exit code ${code}`}); stopping ${others.join(', ')}.`);
          stopOthers(child);
        }
        // A grouped command's own children may outlive it.
        if (child.grouped) signalTree(child, 'SIGTERM');
        if (running === 0) resolve(firstCode);
      });
    }

    for (const signal of forwardSignals ? ['SIGINT', 'SIGTERM'] : []) {
      process.on(signal, () => {
        if (!stopping) firstCode = 0;
        stopping = true;
        stopOthers(undefined);
      });
    }
  });
}
