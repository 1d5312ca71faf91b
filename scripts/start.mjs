// `npm start`: the sandbox back end on loopback and the web app on the Expo dev server, pointed at it.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT: sandboxPort });
run('npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  EXPO_PUBLIC_API_ADDRESS: process.env.EXPO_PUBLIC_API_ADDRESS ?? sandboxUrl,
  EXPO_PUBLIC_IDENTITY_ADDRESS: process.env.EXPO_PUBLIC_IDENTITY_ADDRESS ?? sandboxUrl,
  EXPO_PUBLIC_GRAPH_API_ADDRESS: process.env.EXPO_PUBLIC_GRAPH_API_ADDRESS ?? sandboxUrl,
  EXPO_OFFLINE: '1',
});
console.log(`\nThe app: http://localhost:${webPort}  (sandbox back end: ${sandboxUrl})\n`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
