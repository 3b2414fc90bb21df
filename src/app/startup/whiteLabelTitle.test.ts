import { afterEach, describe, expect, it } from 'vitest';
import { applyWhiteLabel, decodeTitle } from './whiteLabelTitle';

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

describe('white-label title and favicon', () => {
  it.each([
    ['A &amp; B &lt;3', 'A & B <3'],
    ['&#169; Vexaline', '© Vexaline'],
    ['', ''],
    [undefined, ''],
  ])('title %j reads %j', (title, text) => {
    expect(decodeTitle(title)).toBe(text);
  });

  it('a favicon address with a scheme outside the allow list is not linked', () => {
    applyWhiteLabel(document, { appTitle: 'X', favIconImageUri: 'javascript:alert(1)' });
    applyWhiteLabel(document, { appTitle: 'X' });
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    expect(document.title).toBe('X');
  });
});
