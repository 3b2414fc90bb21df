// The built-in event recorder: with `onload=orvantaEventRecorder` and no such
// function on the page, the client writes every native-host record into the page
// itself, so whoever drives the client (a test, a support engineer) can read them.
import type { FoundFunction } from './namedFunction';
import { setPageGlobal } from '../utils/pageGlobals';

/** The one name under which the client provides the recorder. */
export const EVENT_RECORDER_NAME = 'orvantaEventRecorder';

/**
 * Adds the hidden element that collects the records and the window function that
 * appends one span ("callbackResponse" + a counter from 0) per record's JSON text.
 */
export function installEventRecorder(win: Window): FoundFunction {
  const doc = win.document;
  const holder = doc.createElement('div');
  holder.id = EVENT_RECORDER_NAME;
  holder.hidden = true;
  holder.style.display = 'none';
  (doc.body ?? doc.documentElement).appendChild(holder);
  let count = 0;
  const record = (text: unknown) => {
    const span = doc.createElement('span');
    span.id = 'callbackResponse' + count++;
    span.className = 'callbackResponse';
    span.textContent = String(text);
    holder.appendChild(span);
  };
  setPageGlobal(win, EVENT_RECORDER_NAME, record);
  return { fn: record, holder: win };
}
