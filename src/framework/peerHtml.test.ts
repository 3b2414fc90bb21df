// The sanitizer's rules run in the browser tests (happy-dom lacks what DOMPurify
// needs); here a stand-in marks what it was given, to follow when it is used.
import { render } from 'lit';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Its plain text is "See status now"; the link and the image vanish, so a box with no child
 * elements proves that no markup got in.
 */
const NOTICE =
  'See <a href="https://status.example.com">status</a> <img src="x" onerror="globalThis.ran = 1">now';

/**
 * Counts runs of the working factory only; the factory that throws leaves it at 0.
 */
let loads = 0;
const standIn = () => {
  loads += 1;
  // Shows the input's length, which proves that the raw HTML reached the sanitizer and not its
  // plain text.
  return { safeHtml: (html: unknown) => unsafeHTML(`<span class="clean">${String(html).length}</span>`) };
};

function show(
  peerHtml: (html: unknown) => unknown,
  box = document.body.appendChild(document.createElement('div')),
) {
  render(peerHtml(NOTICE), box);
  return box;
}

// The loaded chunk lives in a module-level constant of `peerHtml`, so modules are reset to give
// each test an unloaded one.
afterEach(() => {
  vi.doUnmock('./sanitize');
  vi.resetModules();
  document.body.replaceChildren();
  loads = 0;
});

describe('HTML from others', () => {
  it('shows as its plain text until the sanitizer is in, then as the sanitizer makes it; one load serves all', async () => {
    vi.doMock('./sanitize', standIn);
    const { peerHtml } = await import('./peerHtml');
    // Both boxes render before anything is awaited, so both start without the sanitizer.
    const [first, second] = [show(peerHtml), show(peerHtml)];
    for (const box of [first, second]) {
      expect(box.textContent).toBe('See status now');
      expect(box.children).toHaveLength(0);
    }
    await vi.waitFor(() => expect(second.querySelector('.clean')).not.toBeNull());
    expect(first.querySelector('.clean')?.textContent).toBe(String(NOTICE.length));
    // Once in, it serves a later showing at once.
    expect(show(peerHtml).querySelector('.clean')).not.toBeNull();
    expect(loads).toBe(1);
  });

  it('keeps the plain text when the sanitizer fails to load, and loads it on the next showing', async () => {
    vi.doMock('./sanitize', () => {
      throw new Error('the chunk is unreachable');
    });
    const { peerHtml } = await import('./peerHtml');
    const box = show(peerHtml);
    // One timer turn lets the rejected import settle before the box is checked.
    await new Promise((settle) => setTimeout(settle));
    expect(box.textContent).toBe('See status now');
    expect(box.children).toHaveLength(0);
    vi.doMock('./sanitize', standIn);
    // Rendering into the same box shows that a failed load does not stick.
    show(peerHtml, box);
    await vi.waitFor(() => expect(box.querySelector('.clean')).not.toBeNull());
    expect(loads).toBe(1);
  });
});
