import { createSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = createSandbox();
sandbox.listen(port).then((address) => {
  console.log(`sandbox back end listening on ${address}`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
