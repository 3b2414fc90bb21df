/*
 * Checks on the page's real root element that well-formed colours become tokens and the rest are
 * dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyWhiteLabelColors } from './whiteLabelTokens';

describe('white-label colours', () => {
  // The tests share one document, so a token left on the root would make the later null check on
  // the style attribute fail.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('override the colour tokens only, and only with colours', () => {
    // Two of five pass: danger fails the anchored colour pattern, 'Bad Name' the name pattern, and
    // 12 is no string.
    const set = applyWhiteLabelColors(document, {
      colors: {
        accent: '#0a7d5a',
        text: 'rgb(20, 20, 20)',
        danger: 'red; background: url(https://evil.example/x)',
        'Bad Name': '#fff',
        surface: 12,
      },
    });
    expect(set).toEqual(['--color-accent', '--color-text']);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--color-accent')).toBe('#0a7d5a');
    expect(style.getPropertyValue('--color-danger')).toBe('');
    expect(style.cssText).not.toContain('url(');
  });

  it('does nothing without a colour record', () => {
    expect(applyWhiteLabelColors(document, {})).toEqual([]);
    expect(applyWhiteLabelColors(document, { colors: ['#fff'] })).toEqual([]);
    expect(document.documentElement.getAttribute('style')).toBeNull();
  });
});
