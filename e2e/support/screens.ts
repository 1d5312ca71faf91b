import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { assertAccessible } from './accessibility';

const SCREENS = path.resolve(__dirname, '../artifacts/screens');

/** The phone sizes every screen must look finished at; the first is the journeys' own viewport. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** Where the screenshot `name` at `size` goes: e2e/artifacts/screens/<name>-<w>x<h>.png. */
export function screenPath(name: string, size: { width: number; height: number }): string {
  return path.join(SCREENS, `${name.replace(/[^a-z0-9-]+/gi, '_')}-${size.width}x${size.height}.png`);
}

/**
 * Saves what a customer sees now, at each phone size, as e2e/artifacts/screens/<name>-<w>x<h>.png, and leaves
 * the page at the journeys' own size. Fails on a serious or critical accessibility violation at either size.
 */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  for (const size of [...PHONE_SIZES].reverse()) {
    await page.setViewportSize(size);
    // Let layout and lazy images settle at the new size.
    await page.waitForTimeout(300);
    // Faces are fetched when text first uses them: shoot the screen in its own faces.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: screenPath(name, size) });
    await assertAccessible(page, `${name} at ${size.width}x${size.height}`);
  }
}
