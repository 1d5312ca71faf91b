/*
 * Builds the sandbox server by registering each group of routes on a new instance. The groups that
 * keep state get the same World, so they work on one set of data.
 */
import { catalogRoutes } from './routes/catalog';
import { cashierRoutes } from './routes/cashier';
import { crashReportRoutes } from './routes/crash_reports';
import { customerRoutes, paymentsRoutes } from './routes/customer';
import { identityRoutes } from './routes/identity';
import { mapsRoutes } from './routes/maps';
import { controlRoutes, miscRoutes } from './routes/misc';
import { tileRoutes } from './routes/tiles';
import { SandboxServer } from './server';
import { World } from './world';

/** The sandbox with every route the client calls, on seeded data that a reset restores. */
export function createSandbox(world = new World()): SandboxServer {
  const server = new SandboxServer();
  catalogRoutes(server);
  cashierRoutes(server, world);
  customerRoutes(server, world);
  paymentsRoutes(server, world);
  mapsRoutes(server);
  tileRoutes(server);
  identityRoutes(server, world);
  miscRoutes(server, world);
  crashReportRoutes(server);
  controlRoutes(server, world);
  // The routes hold this very World, so a reset has to restore it in place; a new one would not
  // reach them.
  server.onReset(() => world.reset());
  return server;
}
