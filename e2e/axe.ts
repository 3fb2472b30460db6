// The accessibility check of a real screen: `await expectAccessible(page)` fails, naming the rule and
// the elements, on any serious or critical axe finding (WCAG 2 A and AA, contrast included).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export type AccessibleOptions = {
  /** CSS selectors of layers the check leaves out (a toast on its way out, a moving decoration). */
  exclude?: string[];
};

export async function accessibilityFaults(page: Page, options: AccessibleOptions = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${v.id}: ${node.html.slice(0, 160)}: ${node.failureSummary?.replace(/\s+/g, ' ').slice(0, 300)}`,
      ),
    );
}

export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  expect(await accessibilityFaults(page, options), 'serious or critical accessibility faults').toEqual([]);
}
