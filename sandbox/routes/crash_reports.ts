import type { SandboxServer } from '../server';

/**
 * The crash reporter's ingest endpoint for a build whose DSN points at the sandbox
 * ("http://<key>@<sandbox host>/<project>"): envelopes are accepted and land in the request log, where the
 * browser suite reads them.
 */
export function crashReportRoutes(server: SandboxServer): void {
  server.route('POST', '/api/:project/envelope', () => ({ status: 200, body: {} }));
}
