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
