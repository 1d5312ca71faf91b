// expo-crypto's jest mock answers undefined; tests need real ids.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// The sheet library needs native reanimated parts that jest lacks; every view test gets its mock (with the
// ES module flag its own mock lacks), so screens that can open a sheet render anywhere.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') }));

// The map SDK has no native side under jest: every view test draws the map port's fake.
jest.mock('./src/presentation/platform/map_view/map_view', () => require('./src/presentation/platform/map_view/testing/fake_map_view'));

// A handle the fake clock made, cleared once the real clock is back (a page unmounted after useRealTimers, e.g.
// the status bar's pending update), would make Node's clearImmediate count down an immediate that it never
// queued: its own next immediate then never runs and the run spins at full CPU instead of reporting.
if (typeof setImmediate === 'function') {
  const realClearImmediate = global.clearImmediate;
  const probe = setImmediate(() => undefined);
  realClearImmediate(probe);
  const Immediate = probe.constructor;
  global.clearImmediate = ((handle?: unknown) => {
    if (handle instanceof Immediate) realClearImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}
