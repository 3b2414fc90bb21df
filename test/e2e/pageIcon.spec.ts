// The client page as a browser first loads it: its icon is there from the first
// request on, and the white-labelling file's icon then takes its place.
import { expect, test } from './fixtures';

/** The single-sign-on realm probe that this network cannot reach. */
const EXPECTED_MISSING = '/app/sso/probe-missing.png';

test('the page has an icon from its first request on, then the one of the white-labelling file', async ({
  page,
  sim,
}) => {
  const answers: Array<[number, string]> = [];
  page.on('response', (response) => answers.push([response.status(), new URL(response.url()).pathname]));
  await page.goto(`${sim.pageUrl}24680`);
  await expect(page.locator('vexa-login form')).toBeVisible();
  // The browser asks for an icon the page names, not for the server's /favicon.ico.
  await expect.poll(() => answers.filter(([, path]) => /favicon/.test(path))).not.toEqual([]);
  expect(answers.filter(([, path]) => /favicon/.test(path))).toEqual(
    expect.arrayContaining([[200, expect.stringMatching(/^\/app\/images\/favicon\.(svg|ico)$/)]]),
  );
  expect(answers.filter(([status, path]) => status >= 400 && path !== EXPECTED_MISSING)).toEqual([]);
  const icons = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((l) => l.href),
    );
  await expect.poll(icons).toEqual([`${sim.origin}/app/images/favicon.ico`]);
});
