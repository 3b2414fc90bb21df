// The accessibility check of a screen state (axe-core in the page): no serious or
// critical violation; the moderate ones are handed back to be counted.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The drawing surface's element carries tabindex 1, as the content module's
 * surfaces have it: a positive tab stop of its own, which the check leaves to them.
 */
const LEFT_TO_THE_CONTENT_MODULE = '.dcx_centered_stage';

/** The screen state as it is: no serious or critical accessibility violation. Returns the moderate ones. */
export async function expectAccessible(page: Page, state: string) {
  const { violations } = await new AxeBuilder({ page }).exclude(LEFT_TO_THE_CONTENT_MODULE).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect.soft(grave, `accessibility of ${state}`).toEqual([]);
  return violations.filter((v) => v.impact === 'moderate');
}
