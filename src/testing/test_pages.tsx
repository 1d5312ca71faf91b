import type { ComponentType } from 'react';
import { DialogTestPage } from '../presentation/testing/dialog_test_page';

// Pages the browser suite opens directly; bundled only into test builds (see metro.config.js).
const PAGES: Record<string, ComponentType> = {
  '/__test/dialogs': DialogTestPage,
};

/** The test page the address asks for, if any. */
export function pickTestPage(pathname: string | undefined): ComponentType | undefined {
  return pathname ? PAGES[pathname] : undefined;
}
