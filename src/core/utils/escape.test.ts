/*
 * Pins down the text functions with tables of input and expected output, calling them directly
 * without a page or mocks. The tables deal with escaping markup, filtering tags, turning addresses
 * into links, and rewriting names as class names or in other letter cases. Several include empty,
 * null or undefined input, which has to give a text and not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  makeSafeForAttribute,
  makeSafeForCSS,
  makeSafeHtml,
  makeSafeHtmlAllowNonScript,
  sentanceCase,
  snakeCase,
  splitCamelCase,
  textToSafeHtml,
} from './escape';

describe('makeSafeHtml', () => {
  // An "&" that already begins something shaped like an entity is kept, so "a&b;" is unchanged
  // while "&;" and "Tom & Jerry" are escaped. Quotes pass through as they are.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['a < b', 'a &lt; b'],
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['&#39; &#x27; &nbsp;', '&#39; &#x27; &nbsp;'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['a&b;', 'a&b;'],
    ['&;', '&amp;;'],
    ['"quoted" \'single\'', '"quoted" \'single\''],
    [42, '42'],
  ])('%j -> %j', (input, expected) => {
    expect(makeSafeHtml(input)).toBe(expected);
  });

  it('escaping twice changes nothing', () => {
    // The first pass leaves "&" only at the start of entities, so the second finds nothing to
    // escape.
    const once = makeSafeHtml('<a href="x">R&D</a>');
    expect(makeSafeHtml(once)).toBe(once);
  });
});

describe('makeSafeHtmlAllowNonScript', () => {
  // Listed tags lose only their "<", so the ">" remains. Handler attributes get the prefix
  // "disabled_" and keep their case and spacing. The "on =" inside "button =" is left alone
  // because it is in the middle of a word.
  it.each([
    ['', ''],
    ['<b>bold</b> & <i>it</i>', '<b>bold</b> &amp; <i>it</i>'],
    ['<script>alert(1)</script>', '&lt;script>alert(1)&lt;/script>'],
    ['<SCRIPT src=x>', '&lt;SCRIPT src=x>'],
    ['<iframe src=x></iframe>', '&lt;iframe src=x>&lt;/iframe>'],
    ['<frameset>', '&lt;frameset>'],
    ['<meta http-equiv=refresh><link rel=x><style>', '&lt;meta http-equiv=refresh>&lt;link rel=x>&lt;style>'],
    ['<object><embed><body><head>', '&lt;object>&lt;embed>&lt;body>&lt;head>'],
    ['<img src=x onerror=alert(1)>', '<img src=x disabled_onerror=alert(1)>'],
    ['<div ONCLICK  ="x">', '<div disabled_ONCLICK  ="x">'],
    ['<img src="x"onload=y>', '<img src="x"disabled_onload=y>'],
    ['the button = on', 'the button = on'],
  ])('%j -> %j', (input, expected) => {
    expect(makeSafeHtmlAllowNonScript(input)).toBe(expected);
  });
});

describe('textToSafeHtml', () => {
  // The visible text defaults to the address; it is given separately where the two differ.
  const a = (href: string, text = href) => `<a href='${href}' target='_blank'>${text}</a>`;

  it.each([
    ['', ' '],
    ['hello world', 'hello world '],
    ['see http://h.example/a?b=1 now', `see ${a('http://h.example/a?b=1')} now `],
    ['https://h.example:8443/x/y.html#top', `${a('https://h.example:8443/x/y.html#top')} `],
    ['go www.example.com', `go ${a('http://www.example.com', 'www.example.com')} `],
    ['www.x', 'www.x '],
    ['http:evil', 'http:evil '],
    ['a&nbsp;http://h/x', `a ${a('http://h/x')} `],
    ["http://h/it's", `${a('http://h/it&#39;s', "http://h/it's")} `],
    ['<b>http://h/</b>', '&lt;b&gt;http://h/&lt;/b&gt; '],
  ])('%j -> %j', (input, expected) => {
    expect(textToSafeHtml(input)).toBe(expected);
  });

  // Each word contains "http" after some other scheme, so a match not tied to the start of the
  // word would link it.
  it.each(["javascript:alert('http://x')", 'data:text/html,http', 'JavaScript://http%0Aalert(1)'])(
    'never links a script address: %s',
    (word) => {
      expect(textToSafeHtml(word)).not.toContain('<a ');
    },
  );
});

describe('makeSafeForAttribute', () => {
  it.each([
    ['', ''],
    ['say "hi"', 'say &quot;hi&quot;'],
  ])('%j -> %j', (input, expected) => {
    expect(makeSafeForAttribute(input)).toBe(expected);
  });
});

describe('case and class-name texts', () => {
  // "A b!" shows the rules together: a capital becomes "_" plus its small letter, a space becomes
  // "-", and "!" becomes "__" plus its four-digit hex code, 0021.
  it.each([
    ['A b!', '_a-b__0021'],
    ['abc123', 'abc123'],
    ['x.y', 'x__002ey'],
    ['é', '__00e9'],
    ['', ''],
  ])('makeSafeForCSS %j -> %j', (input, expected) => {
    expect(makeSafeForCSS(input)).toBe(expected);
  });

  // A run of capitals gets one space, before its first letter, and a leading capital gets one too,
  // hence " Hello World".
  it.each([
    ['myValue', 'my Value'],
    ['myURLValue', 'my URLValue'],
    ['HelloWorld', ' Hello World'],
    ['', ''],
    [undefined, ''],
  ])('splitCamelCase %j -> %j', (input, expected) => {
    expect(splitCamelCase(input)).toBe(expected);
  });

  // Outer spaces are dropped, and both inner whitespace and camel-case joints become underscores.
  // "URL" stays in one piece.
  it.each([
    ['  myValue two  ', 'MY_VALUE_TWO'],
    ['joinMeeting\tnow', 'JOIN_MEETING_NOW'],
    ['parseURL', 'PARSE_URL'],
    ['', ''],
    [null, ''],
  ])('snakeCase %j -> %j', (input, expected) => {
    expect(snakeCase(input)).toBe(expected);
  });

  // Just the capitals after a word's first letter are lowered, so "hello" keeps its small "h".
  it.each([
    ['HELLO_WORLD', 'Hello World'],
    ['hello_WORLD', 'hello World'],
    ['CHAIR_PERSON_MUTED', 'Chair Person Muted'],
    ['', ''],
  ])('sentanceCase %j -> %j', (input, expected) => {
    expect(sentanceCase(input)).toBe(expected);
  });
});
