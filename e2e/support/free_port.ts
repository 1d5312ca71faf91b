/*
 * Asks the system for an unused loopback port by briefly listening on port 0.
 */
import net from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      // Resolves only once the listener has closed, so the caller can bind the port.
      srv.close(() => resolve(port));
    });
  });
}
