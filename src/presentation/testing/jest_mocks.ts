/**
 * A factory for `jest.mock` in view tests that open a bottom drawer (jest.mock must be called in the test
 * file itself, and gesture-handler's own setup imported there too):
 *
 *   import 'react-native-gesture-handler/jestSetup';
 *   jest.mock('@gorhom/bottom-sheet', () => require('../testing/jest_mocks').bottomSheetMock());
 */
export function bottomSheetMock(): object {
  // The package's own mock lacks the ES module flag, so its default export (the sheet) would be undefined.
  return { __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock') };
}
