/*
 * Starts the sandbox back end on SANDBOX_PORT, or on 8787 when that is unset, and once it listens
 * prints the seeded users, coupons and one-time code. A signal closes the sandbox before the
 * process ends.
 */
import { createSandbox } from './app';
import { COUPONS, OTP_CODE, PASSWORD, USERS } from './seed/people';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const sandbox = createSandbox();
sandbox.listen(port).then((address) => {
  console.log(`sandbox back end listening on ${address}`);
  console.log(`  users (password "${PASSWORD}"): ${USERS.map((u) => `${u.email} as ${u.userName}`).join(', ')}`);
  console.log(`  coupons: ${COUPONS.map((c) => `${c.code}${c.expired ? ' (expired)' : ` (-${c.discount} ₼ from ${c.minSubTotal} ₼)`}`).join(', ')}`);
  console.log(`  one-time code: always ${OTP_CODE}; control routes under ${address}/__sandbox`);
}, (error: NodeJS.ErrnoException) => {
  const taken = error.code === 'EADDRINUSE';
  console.error(taken ? `Port ${port} is already in use: stop what holds it, or pick another with SANDBOX_PORT=<port>.` : String(error));
  process.exit(1);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Listening for a signal turns off Node's default exit, so the handler has to call process.exit
  // itself.
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
