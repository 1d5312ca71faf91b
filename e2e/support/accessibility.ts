import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** Rules of the engine that do not hold for this app, by name, each with the reason. */
export const RULES_OFF: Readonly<Record<string, string>> = {};

/** The impacts that fail a journey. */
const FAILING = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  elements: { target: string; html: string; summary: string }[];
}

const axeSource = (): string => (createRequire(__filename)('axe-core') as { source: string }).source;

/** The serious and critical accessibility violations axe-core finds on the page as it is now. */
export async function accessibilityViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource());
  const rules = Object.fromEntries(Object.keys(RULES_OFF).map((rule) => [rule, { enabled: false }]));
  return page.evaluate(async (rules) => {
    type Axe = {
      run(context: Document, options: object): Promise<{
        violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      elements: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), html: n.html, summary: n.failureSummary ?? '' })),
    }));
  }, rules).then((found) => found.filter((f) => FAILING.has(f.impact)));
}

/** Fails with each serious or critical violation on the page: the rule, the elements and the screen. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const found = await accessibilityViolations(page);
  if (found.length === 0) return;
  const lines = found.flatMap((f) => [
    `${f.rule} (${f.impact}): ${f.help}`,
    ...f.elements.map((e) => `  ${e.target}  ${e.html.slice(0, 200)}\n    ${e.summary.replace(/\s+/g, ' ').slice(0, 300)}`),
  ]);
  throw new Error(`accessibility violations on screen "${screen}":\n${lines.join('\n')}`);
}
