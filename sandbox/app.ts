import { SandboxServer } from './server';

/** The sandbox with every route the client calls. */
export function createSandbox(): SandboxServer {
  const server = new SandboxServer();
  return server;
}
