// pdf.js is a chunk of its own: the built client's first screen loads none of it.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { signIn } from './loginPage';

const ASSETS = fileURLToPath(new URL('../../dist/app/assets/', import.meta.url));
const PDFJS_VERSION = (
  JSON.parse(
    readFileSync(new URL('../../node_modules/pdfjs-dist/package.json', import.meta.url), 'utf8'),
  ) as { version: string }
).version;

test('the sign-in screen loads no pdf.js chunk', async ({ page, sim }) => {
  // The built chunk that holds pdf.js names its version.
  const pdfChunks = readdirSync(ASSETS).filter((file) => {
    if (!file.endsWith('.js')) return false;
    const code = readFileSync(`${ASSETS}${file}`, 'utf8');
    return code.includes(PDFJS_VERSION) && code.includes('apiVersion');
  });
  expect(pdfChunks).toHaveLength(1);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(sim.pageUrl);
  await expect(signIn(page).locator('.login-form-title')).toBeVisible();
  expect(scripts.some((path) => path.startsWith('/app/assets/'))).toBe(true);
  expect(scripts.filter((path) => pdfChunks.some((file) => path.endsWith(file)))).toEqual([]);
});
