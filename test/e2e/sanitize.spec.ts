// The HTML sanitizer's configuration in a real browser: links keep only the
// client's schemes ("dadavir" and "market" among them), scripts never survive.
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { allowedUriPattern } from '../../src/framework/linkSchemes';

const purify = fileURLToPath(new URL('../../node_modules/dompurify/dist/purify.min.js', import.meta.url));

test('sanitized links keep allowed schemes and lose the others', async ({ page }) => {
  await page.setContent('<!doctype html><body></body>');
  await page.addScriptTag({ path: purify });
  const pattern = allowedUriPattern();
  const result = await page.evaluate(
    ({ source, flags }) => {
      const purifier = (window as any).DOMPurify;
      const hrefOf = (address: string) => {
        const box = document.createElement('div');
        box.innerHTML = purifier.sanitize(`<a href="${address}">x</a>`, {
          ALLOWED_URI_REGEXP: new RegExp(source, flags),
        });
        return box.querySelector('a')?.getAttribute('href') ?? null;
      };
      return {
        kept: [
          'dadavir://join?c=1',
          'market://details?id=x',
          'https://x.example/',
          'mailto:a@b.c',
          '/app/1',
        ].map(hrefOf),
        dropped: ['javascript:alert(1)', 'java&#x0A;script:alert(1)', 'data:text/html,x', 'vbscript:x'].map(
          hrefOf,
        ),
        script: purifier.sanitize(
          '<b onclick="x()">hi</b><img src=x onerror=alert(1)><script>alert(1)</script>',
        ),
      };
    },
    { source: pattern.source, flags: pattern.flags },
  );
  expect(result.kept).toEqual([
    'dadavir://join?c=1',
    'market://details?id=x',
    'https://x.example/',
    'mailto:a@b.c',
    '/app/1',
  ]);
  expect(result.dropped).toEqual([null, null, null, null]);
  expect(result.script).toBe('<b>hi</b><img src="x">');
});
