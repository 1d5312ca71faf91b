import type { SandboxServer } from '../server';

/** One crash-reporter envelope as the sandbox received it. */
export interface ReceivedEnvelope {
  readonly seq: number;
  readonly project: string;
  readonly rawQuery: string;
  readonly body: string;
}

/**
 * The crash reporter's ingest endpoint for a build whose DSN points at the sandbox
 * ("http://<key>@<sandbox host>/<project>"): envelopes are accepted and kept apart from the request log (a
 * report may come at any moment and must not change the requests a journey counts); `GET
 * /__sandbox/envelopes` lists them and a reset drops them.
 */
export function crashReportRoutes(server: SandboxServer): void {
  let envelopes: ReceivedEnvelope[] = [];
  server.side('POST', '/api/:project/envelope', (req) => {
    const query = req.query.toString();
    envelopes.push({ seq: envelopes.length + 1, project: req.params.project, rawQuery: query, body: req.body });
    return { status: 200, body: {} };
  });
  server.control('GET', '/envelopes', () => ({ status: 200, body: envelopes }));
  server.onReset(() => {
    envelopes = [];
  });
}
