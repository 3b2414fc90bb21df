/*
 * Pins down which addresses in a chat line become links, first by fixed examples and then by
 * comparing `parseUrlFilter` with a set of regular expressions on generated lines. The examples
 * show the order of the rules within one part of a line: "@" or a scheme rules out the www rule,
 * and an e-mail address goes before a URL.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlFilter } from './parseUrlFilter';

const a = (href: string, text = href) => `<a href="${href}" target="_blank">${text}</a>`;

describe('parseUrlFilter', () => {
  it.each([
    [
      'a www address without scheme or "@"',
      'see www.example.com now',
      `see ${a('http://www.example.com', 'www.example.com')} now`,
    ],
    [
      'www in any case, with a path',
      'WWW.Example.org/a/b?x=1',
      a('http://WWW.Example.org/a/b?x=1', 'WWW.Example.org/a/b?x=1'),
    ],
    [
      'every www address of the part',
      'www.a.com and www.b.com',
      `${a('http://www.a.com', 'www.a.com')} and ${a('http://www.b.com', 'www.b.com')}`,
    ],
    [
      'an e-mail address beside a www address: only the e-mail',
      'mail ann@corp.com or www.corp.com',
      `mail ${a('mailto:ann@corp.com', 'ann@corp.com')} or www.corp.com`,
    ],
    [
      'an e-mail address with a dotted name',
      'ann.lee@corp.io',
      a('mailto:ann.lee@corp.io', 'ann.lee@corp.io'),
    ],
    ['a URL', 'go to https://x.example.com/p?q=1#h', `go to ${a('https://x.example.com/p?q=1#h')}`],
    ['a URL followed by a full stop', 'read http://x.example.com/a.', `read ${a('http://x.example.com/a')}.`],
    [
      'a URL followed by a comma or colon',
      'ftp://f.example.net/x, http://y.example.net:',
      `${a('ftp://f.example.net/x')}, ${a('http://y.example.net')}:`,
    ],
    [
      'a scheme blocks the www rule; the URL rule links the URL',
      'www.a.com http://b.com',
      `www.a.com ${a('http://b.com')}`,
    ],
    ['a part that is a dotted IPv4 address', '10.0.0.255', a('http://10.0.0.255', '10.0.0.255')],
    ['an IPv4 address with words around it', 'host 10.0.0.1 here', 'host 10.0.0.1 here'],
    ['a number above 255', '10.0.0.256', '10.0.0.256'],
    ['"javascript:" is never linked', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['"javascript:" before a URL links only the URL', 'javascript://x.com', 'javascript://x.com'],
    ['a name without a dot', 'www.localhost', 'www.localhost'],
  ])('%s', (_name, line, linked) => {
    expect(parseUrlFilter(line)).toBe(linked);
  });

  it('treats each part between "<br>" on its own and joins them again', () => {
    expect(parseUrlFilter('www.a.com<br>b@c.de www.d.com<br>1.2.3.4')).toBe(
      `${a('http://www.a.com', 'www.a.com')}<br>${a('mailto:b@c.de', 'b@c.de')} www.d.com<br>${a('http://1.2.3.4', '1.2.3.4')}`,
    );
  });

  it('keeps the escaped text of a line as it is, and nothing of it leaves an address attribute', () => {
    expect(parseUrlFilter('a &lt;b&gt; www.x.com/"onmouseover=')).toBe(
      `a &lt;b&gt; ${a('http://www.x.com/', 'www.x.com/')}"onmouseover=`,
    );
    // The character after "www" may be anything, even a quote, so the quote becomes part of the
    // address. It must be escaped inside `href`, or it would end the attribute; the link's text
    // keeps it as it was.
    expect(parseUrlFilter('www"x.com')).toBe(a('http://www&quot;x.com', 'www"x.com'));
  });

  it('looks for addresses in the text of markup only, not inside its tags or links', () => {
    expect(
      parseUrlFilter(
        '<a href="https://x.com/a">see https://x.com/a</a> <img src="http://y.com/i.png"> http://z.com',
      ),
    ).toBe(
      `<a href="https://x.com/a">see https://x.com/a</a> <img src="http://y.com/i.png"> ${a('http://z.com')}`,
    );
  });

  // The last character class of `path` lacks ".", "," and ":", so these may stand inside an
  // address but are left out at its end.
  it('finds what the leftmost-first patterns of the rules find, on random lines', () => {
    // The rules as backtracking patterns: the reference for the scanners.
    const path = String.raw`(?:[\w.,@?^=%&;:/~+#-]*[\w@?^=%&;/~+#-])?`;
    const www = new RegExp(String.raw`www.[\w-]+(?:\.[\w-]+)+` + path, 'gi');
    const email = /(?:\w+\.)?\w+@[a-zA-Z_]+?\.[a-zA-Z]{2,6}/gi;
    const url = new RegExp(String.raw`(?:http|https|ftp):\/\/[\w-]+(?:\.[\w-]+)+` + path, 'gi');
    const link = (href: string, text: string) => `<a href="${href}" target="_blank">${text}</a>`;
    // The first rule that applies decides for the whole part, so the order of these checks is part
    // of what is compared.
    const reference = (part: string) => {
      if (www.test(part) && !/(?:https?|ftp):\/\//i.test(part) && !part.includes('@'))
        return part.replace(www, (m) => link('http://' + m, m));
      if (email.test(part)) return part.replace(email, (m) => link('mailto:' + m, m));
      if (url.test(part)) return part.replace(url, (m) => link(m, m));
      return part;
    };
    const pieces = [
      'www',
      '.',
      'a',
      'Z9',
      '_',
      '-',
      '@',
      'http://',
      'FTP://',
      ':',
      ',',
      '/',
      '?',
      ' ',
      'x.y',
      'com',
      '#',
      '&',
    ];
    let seed = 7;
    // A fixed seed gives the same lines on every run, so a failure can be repeated. The results
    // lie between 0 and 1, both excluded: the first is 7 * 48271 / 2147483647, about 0.00016,
    // which makes the first line one piece long. The products stay well below 2^53 and are
    // therefore exact.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let round = 0; round < 3000; round++) {
      let line = '';
      const length = 1 + Math.floor(random() * 14);
      for (let i = 0; i < length; i++) line += pieces[Math.floor(random() * pieces.length)];
      // With the "g" flag a successful `test` leaves `lastIndex` behind the match. When `www`
      // matches but a scheme or "@" rules it out, no `replace` resets it, and the next line would
      // be searched from the middle.
      www.lastIndex = email.lastIndex = url.lastIndex = 0;
      const expected = reference(line);
      // The reference has no IPv4 rule, so a line of only digits and dots that it leaves alone
      // can't be compared.
      if (expected === line && /^[\d.]+$/.test(line)) continue; // IPv4 is checked above
      expect(parseUrlFilter(line), line).toBe(expected);
    }
  });
});
