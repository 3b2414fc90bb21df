// `parseUrlFilter`: turns the web, e-mail and IPv4 addresses of a chat line into
// links that open in a new window. The line is HTML (escaped text, or a peer's
// markup); it is cut at each "<br>" and every part takes the first rule that applies:
//   1. a www address, in a part without a scheme ("http://", "https://", "ftp://") and
//      without "@": linked to "http://" + the address;
//   2. e-mail addresses: linked to "mailto:" + the address;
//   3. URLs ("http", "https" or "ftp", "://", a dotted name, a path): linked to themselves;
//   4. a part that is exactly a dotted IPv4 address: linked to "http://" + it.
// The rules are matched by scanners over precomputed character runs rather than by
// backtracking patterns, so every part costs time linear in its length: a long run of
// word characters, a trailing "@" or "www." repeated thousands of times cannot make a
// line expensive. The scanners find exactly what the leftmost-first patterns would.

const enum Kind {
  Word = 1, // [A-Za-z0-9_]
  Letter = 2, // [A-Za-z]
}

function classOf(code: number): number {
  if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) return Kind.Word | Kind.Letter;
  if ((code >= 48 && code <= 57) || code === 95) return Kind.Word;
  return 0;
}

// Characters of a path, and those a path may end with (not ".", "," or ":").
const PATH_EXTRA = new Set([...'.,@?^=%&;:/~+#-'].map((c) => c.charCodeAt(0)));
const PATH_END_EXTRA = new Set([...'@?^=%&;/~+#-'].map((c) => c.charCodeAt(0)));
const DOT = 46;
const AT = 64;
const HYPHEN = 45;
const UNDERSCORE = 95;

/** Runs of one character class, read right to left: runEnd[i] = the end of the run that starts at i. */
function runEnds(text: string, inRun: (code: number) => boolean): Int32Array {
  const n = text.length;
  const ends = new Int32Array(n + 1);
  ends[n] = n;
  for (let i = n - 1; i >= 0; i--) ends[i] = inRun(text.charCodeAt(i)) ? ends[i + 1]! : i;
  return ends;
}

interface Runs {
  /** End of the run of [\w-] from i (a name). */
  name: Int32Array;
  /** End of the run of \w from i. */
  word: Int32Array;
  /** End of the run of [A-Za-z_] from i. */
  alphaUnderscore: Int32Array;
  /** End of the run of [A-Za-z] from i. */
  letters: Int32Array;
  /** The last position of a path-ending character in the run of path characters from i, or -1. */
  lastPathEnd: Int32Array;
}

function isNameChar(code: number): boolean {
  return (classOf(code) & Kind.Word) !== 0 || code === HYPHEN;
}

function isPathChar(code: number): boolean {
  return (classOf(code) & Kind.Word) !== 0 || PATH_EXTRA.has(code);
}

function isPathEnd(code: number): boolean {
  return (classOf(code) & Kind.Word) !== 0 || PATH_END_EXTRA.has(code);
}

function runsOf(text: string): Runs {
  const n = text.length;
  const lastPathEnd = new Int32Array(n + 1).fill(-1);
  for (let i = n - 1; i >= 0; i--) {
    const code = text.charCodeAt(i);
    if (!isPathChar(code)) continue;
    const further = lastPathEnd[i + 1]!;
    lastPathEnd[i] = further >= 0 ? further : isPathEnd(code) ? i : -1;
  }
  return {
    name: runEnds(text, isNameChar),
    word: runEnds(text, (c) => (classOf(c) & Kind.Word) !== 0),
    alphaUnderscore: runEnds(text, (c) => (classOf(c) & Kind.Letter) !== 0 || c === UNDERSCORE),
    letters: runEnds(text, (c) => (classOf(c) & Kind.Letter) !== 0),
    lastPathEnd,
  };
}

/**
 * A dotted name from h ("name" then one or more ".name") and an optional path: the
 * end of the address, or -1. The path characters include the name's, so the address
 * ends at the last path-ending character of the run of path characters from h.
 */
function hostAndPathEnd(text: string, runs: Runs, h: number): number {
  const first = runs.name[h]!;
  if (first === h || text.charCodeAt(first) !== DOT) return -1;
  if (first + 1 >= text.length || runs.name[first + 1] === first + 1) return -1;
  return runs.lastPathEnd[h]! + 1;
}

type Matcher = (text: string, runs: Runs, start: number) => number;

const LINE_BREAKS = new Set([10, 13, 0x2028, 0x2029]);

/** "www", any one character (not a line break), a dotted name, an optional path. */
const wwwAt: Matcher = (text, runs, s) => {
  if (s + 4 > text.length || text.slice(s, s + 3).toLowerCase() !== 'www') return -1;
  if (LINE_BREAKS.has(text.charCodeAt(s + 3))) return -1;
  return hostAndPathEnd(text, runs, s + 4);
};

/** [word run "."] word run "@" [A-Za-z_]+ "." and 2 to 6 letters. */
const emailAt: Matcher = (text, runs, s) => {
  const p = runs.word[s]!;
  if (p === s) return -1;
  if (text.charCodeAt(p) === DOT) {
    // The optional "name." prefix; its word run must then reach an "@".
    const q = runs.word[p + 1]!;
    if (q > p + 1 && text.charCodeAt(q) === AT) {
      const end = domainAt(text, runs, q + 1);
      if (end >= 0) return end;
    }
    return -1;
  }
  if (text.charCodeAt(p) !== AT) return -1;
  return domainAt(text, runs, p + 1);
};

function domainAt(text: string, runs: Runs, d: number): number {
  const k = runs.alphaUnderscore[d]!;
  if (k === d || text.charCodeAt(k) !== DOT) return -1;
  const letters = runs.letters[k + 1]! - (k + 1);
  return letters >= 2 ? k + 1 + Math.min(letters, 6) : -1;
}

const SCHEMES = ['https://', 'http://', 'ftp://'];

/** "http", "https" or "ftp", "://", a dotted name, an optional path. */
const urlAt: Matcher = (text, runs, s) => {
  for (const scheme of SCHEMES) {
    if (text.slice(s, s + scheme.length).toLowerCase() === scheme)
      return hostAndPathEnd(text, runs, s + scheme.length);
  }
  return -1;
};

interface Match {
  start: number;
  end: number;
}

/** Every leftmost match, left to right, none overlapping. */
function matchesOf(text: string, runs: Runs, at: Matcher): Match[] {
  const found: Match[] = [];
  let s = 0;
  while (s < text.length) {
    const end = at(text, runs, s);
    if (end > s) {
      found.push({ start: s, end });
      s = end;
    } else s++;
  }
  return found;
}

const SCHEME_ANYWHERE = /(?:https?|ftp):\/\//i;
const IPV4_PART = /^\d{1,3}$/;

function isIPv4(part: string): boolean {
  const numbers = part.split('.');
  return numbers.length === 4 && numbers.every((n) => IPV4_PART.test(n) && Number(n) <= 255);
}

/** The HTML of one link; the address and its text come from the line's own HTML. */
function anchor(href: string, shown: string): string {
  const attribute = href.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const text = shown.replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<a href="${attribute}" target="_blank">${text}</a>`;
}

function linkAll(part: string, found: Match[], href: (address: string) => string): string {
  let out = '';
  let at = 0;
  for (const { start, end } of found) {
    const address = part.slice(start, end);
    out += part.slice(at, start) + anchor(href(address), address);
    at = end;
  }
  return out + part.slice(at);
}

// A peer's line may be markup: addresses are looked for in its text only, never
// inside a tag (an attribute's address) nor inside a link it already has.
const TAG = /<[^>]*>/g;
const ANCHOR_OPEN = /^<a[\s>]/i;
const ANCHOR_CLOSE = /^<\/a\s*>/i;

/** The stretches of the part that are text outside tags and links: [start, end) pairs. */
function textStretches(part: string): Array<[number, number]> {
  if (!part.includes('<')) return [[0, part.length]];
  const stretches: Array<[number, number]> = [];
  let at = 0;
  let inLink = false;
  for (const tag of part.matchAll(TAG)) {
    if (!inLink && tag.index > at) stretches.push([at, tag.index]);
    if (ANCHOR_OPEN.test(tag[0])) inLink = true;
    else if (ANCHOR_CLOSE.test(tag[0])) inLink = false;
    at = tag.index + tag[0].length;
  }
  if (!inLink && at < part.length) stretches.push([at, part.length]);
  return stretches;
}

/** The matches of one rule in the part's text. */
function matchesIn(part: string, runs: Runs, at: Matcher, stretches: Array<[number, number]>): Match[] {
  if (stretches.length === 1 && stretches[0]![0] === 0 && stretches[0]![1] === part.length)
    return matchesOf(part, runs, at);
  const found: Match[] = [];
  for (const [from, to] of stretches) {
    const text = part.slice(from, to);
    for (const m of matchesOf(text, runsOf(text), at))
      found.push({ start: m.start + from, end: m.end + from });
  }
  return found;
}

function linkPart(part: string): string {
  if (part === '') return part;
  const runs = runsOf(part);
  const text = textStretches(part);
  const www = matchesIn(part, runs, wwwAt, text);
  if (www.length > 0 && !SCHEME_ANYWHERE.test(part) && !part.includes('@'))
    return linkAll(part, www, (address) => 'http://' + address);
  const emails = matchesIn(part, runs, emailAt, text);
  if (emails.length > 0) return linkAll(part, emails, (address) => 'mailto:' + address);
  const urls = matchesIn(part, runs, urlAt, text);
  if (urls.length > 0) return linkAll(part, urls, (address) => address);
  if (isIPv4(part)) return anchor('http://' + part, part);
  return part;
}

/** The line with its addresses made into links (target "_blank"), part by part between "<br>". */
export function parseUrlFilter(text: unknown): string {
  const line = text === null || text === undefined ? '' : String(text);
  return line.split('<br>').map(linkPart).join('<br>');
}
