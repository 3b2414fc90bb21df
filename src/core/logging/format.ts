// Turning a logger call's values into the text of one log line.
import { logText } from '../utils/values';
import { redactingReplacer } from './redact';

/** "[" + the local date and time in the browser's locale form + "] ". */
export function timePrefix(now: number): string {
  return '[' + new Date(now).toLocaleString() + '] ';
}

/** The upload record's date: the UTC date as yyyy-mm-dd. */
export function utcDate(now: number): string {
  const date = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The text a list join would give a value (nothing for null and undefined), never throwing. */
function plain(value: unknown): string {
  return value === undefined || value === null ? '' : logText(value);
}

function isPageNode(value: object): boolean {
  const node = value as { nodeType?: unknown; nodeName?: unknown };
  return typeof node.nodeType === 'number' && typeof node.nodeName === 'string';
}

function isError(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** A callable's source up to the end of its parameter list ("function open(url, options)"). */
function functionHead(fn: (...args: never[]) => unknown): string {
  let source: string;
  try {
    source = Function.prototype.toString.call(fn);
  } catch {
    return plain(fn);
  }
  const paren = source.indexOf(')');
  const body = [source.indexOf('{'), source.indexOf('=>')].filter((i) => i !== -1);
  const bodyStart = body.length ? Math.min(...body) : -1;
  if (paren !== -1 && (bodyStart === -1 || paren < bodyStart)) return source.slice(0, paren + 1);
  return bodyStart === -1 ? source : source.slice(0, bodyStart).trim();
}

/** A record as JSON with its secrets redacted, or its plain text when it has no JSON form. */
function recordText(value: object): string {
  // An error's JSON is "{}"; its name and message are what a reader needs.
  if (isError(value)) return plain(value);
  try {
    const json = JSON.stringify(value, redactingReplacer);
    return json === undefined ? plain(value) : json;
  } catch {
    return plain(value);
  }
}

function formatValue(value: unknown, inList: boolean): string {
  if (typeof value === 'function') return functionHead(value as (...args: never[]) => unknown);
  if (Array.isArray(value)) {
    // Lists inside a list are written in their plain form.
    return inList ? plain(value) : value.map((element) => formatValue(element, true)).join(',');
  }
  if (value !== null && typeof value === 'object' && !isPageNode(value)) return recordText(value);
  return plain(value);
}

/**
 * The values of one logger call as text, joined by ",": callables by their head,
 * lists element by element, records (other than page nodes) as JSON with secret
 * fields redacted. On Explorer every value is written in its plain text form.
 */
export function formatValues(values: readonly unknown[], plainOnly = false): string {
  let text = '';
  for (let i = 0; i < values.length; i++) {
    if (i > 0) text += ',';
    text += plainOnly ? plain(values[i]) : formatValue(values[i], false);
  }
  return text;
}

/** The values joined by "," in their plain text form (records read "[object Object]"). */
export function plainValues(values: readonly unknown[]): string {
  return formatValues(values, true);
}

/**
 * The source position of the stack frame `depth` frames below the one that made
 * `stack` ("url:line:column"), from a V8 or a Gecko/WebKit stack text.
 */
export function framePosition(stack: string | undefined, depth: number): string | undefined {
  if (!stack) return undefined;
  const frames = stack.split('\n').filter((line) => /^\s*at\s/.test(line) || line.includes('@'));
  const frame = frames[depth]?.trim();
  if (!frame) return undefined;
  const inParens = /\(([^()]*)\)$/.exec(frame);
  if (inParens) return inParens[1];
  if (frame.startsWith('at ')) return frame.slice(3);
  const at = frame.lastIndexOf('@');
  return at === -1 ? frame : frame.slice(at + 1);
}
