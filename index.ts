import { AppEntry } from './src/app_entry';
import { loadSharedChunkWithLazyOnes } from './src/core/shared_chunk';
import { main } from './src/main';
import { startRoot } from './src/start_root';

loadSharedChunkWithLazyOnes();

// Test builds open the browser suite's own pages by address; other builds do not contain them.
const testPage =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? require('./src/testing/test_pages').pickTestPage(globalThis.location?.pathname)
    : undefined;

if (testPage) {
  startRoot(testPage);
} else {
  startRoot(AppEntry, main);
}
