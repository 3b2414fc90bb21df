import { describe, expect, it } from 'vitest';
import { stripSecrets } from '../embed/secrets';
import { formatValues } from '../logging/format';
import { isSecretKey } from './secretKeys';

// Each name, its rule, and what both uses of the rule make of a field of that name:
// the log line masks it and a record posted to a host leaves it out, or neither.
const NAMES: Array<[name: string, secret: boolean]> = [
  ['Password', true],
  ['newPassword', true],
  ['Passcode', true],
  ['passcode', true],
  ['pin', true],
  ['PIN', true],
  ['LobbyBypassPin', true],
  ['selectedLobbyPin', true],
  ['entryPin', true],
  ['meeting_pin', true],
  ['token', true],
  ['SSOToken', true],
  ['QTMToken', true],
  ['accessToken', true],
  ['sessionToken', true],
  ['EndpointKey', true],
  ['EndpointSignature', true],
  ['SSOData', true],
  ['PublicEndpointKey', false],
  ['UserAddress', false],
  ['SSOUsername', false],
  ['LobbyCode', false],
  ['spin', false],
  ['pinned', false],
  ['SupportsPinBypass', false],
  ['exposePasscode', false],
];

describe('one rule for secret field names, in the log and in what a host receives', () => {
  it.each(NAMES)('%s: secret %s', (name, secret) => {
    expect(isSecretKey(name)).toBe(secret);
    const record = { Source: 'UI', Value: { [name]: 'the-value', nested: [{ [name]: 'the-value' }] } };

    const logged = formatValues(['status', record], false);
    expect(logged.includes('the-value')).toBe(!secret);
    if (secret) expect(logged).toContain(`"${name}":"***"`);

    const posted = JSON.stringify(stripSecrets(record));
    expect(posted.includes('the-value')).toBe(!secret);
    expect(posted.includes(`"${name}"`)).toBe(!secret);
  });
});
