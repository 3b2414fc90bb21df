/*
 * Checks how addresses in a maintenance message become links and when the notice counts as
 * current. `links` parses the returned HTML in a detached element, so tests compare each link's
 * target and text rather than markup.
 */
import { describe, expect, it } from 'vitest';
import { makeLinks, maintenanceNoticeOf } from './maintenanceNotice';

const links = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return [...div.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
};

describe('maintenance notice', () => {
  it('links only the first kind of address that occurs', () => {
    const html = makeLinks('See https://status.example.com/now or write to ops@example.com');
    expect(links(html)).toEqual([['https://status.example.com/now', 'https://status.example.com/now']]);
  });

  it('links an address that occurs twice at both places, without nesting links', () => {
    // The three matches are wrapped in a single pass over the message, so the short address is not
    // linked again inside the longer one.
    const html = makeLinks(
      'https://a.example.com and again https://a.example.com/x and https://a.example.com',
    );
    expect(links(html)).toEqual([
      ['https://a.example.com', 'https://a.example.com'],
      ['https://a.example.com/x', 'https://a.example.com/x'],
      ['https://a.example.com', 'https://a.example.com'],
    ]);
  });

  // The closing full stop stays outside the `www` link because the pattern cannot end in one, and
  // a bare IPv4 address is linked only when it is the whole message.
  it.each([
    ['Mail help@example.org today', [['mailto:help@example.org', 'help@example.org']]],
    ['Visit www.example.com.', [['http://www.example.com', 'www.example.com']]],
    ['10.0.0.1', [['http://10.0.0.1', '10.0.0.1']]],
    ['No address here', []],
  ])('%j', (message, expected) => {
    expect(links(makeLinks(message))).toEqual(expected);
  });

  it('shows an entry until its end time, read with "+0000" as UTC', () => {
    const now = Date.parse('2027-01-01T12:00:00Z');
    const record = (endTime: unknown) => ({
      notification: { notificationMessages: [{ title: 'Upgrade', message: 'soon', endTime }] },
    });
    // 12:01 lies one minute ahead of `now` and shows; 11:59 has passed, and an unreadable date
    // gives null too.
    expect(maintenanceNoticeOf(record('2027-01-01T12:01:00+0000'), now)?.title).toBe('Upgrade');
    expect(maintenanceNoticeOf(record('2027-01-01T11:59:00+0000'), now)).toBeNull();
    expect(maintenanceNoticeOf(record('not a date'), now)).toBeNull();
    expect(maintenanceNoticeOf({ notification: { notificationMessages: [] } }, now)).toBeNull();
    expect(maintenanceNoticeOf({}, now)).toBeNull();
  });
});
