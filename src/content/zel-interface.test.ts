/*
 * Checks that the interface looks up the core state afresh on each call and finds only real users
 * by id. The state is handed over as a function, so a test can replace or change the record after
 * the interface exists.
 */
import { describe, expect, it } from 'vitest';
import { createZelInterface, type CoreStateView } from './zel-interface';

describe('zel-interface', () => {
  it('reads the core state at each call', () => {
    let state: CoreStateView | undefined = undefined;
    const zel = createZelInterface(() => state);
    const reads = () => [
      zel.getActiveMeetingRef(),
      zel.getLoginUserId(),
      zel.getLoginUserName(),
      zel.getUserAddress(),
      zel.getPublicEndPointKey(),
      zel.getUserDisplayName(),
      zel.getLoginUserInfo(7)?.User?.DisplayName,
    ];
    // With no state at all each getter answers undefined instead of throwing.
    expect(reads()).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    state = {
      activeMeetingRef: 'mtg-1',
      userLoginInfo: {
        UserId: 7,
        UserName: 'ann',
        UserAddress: 'ann@x',
        PublicEndpointKey: 'k',
        DisplayName: 'Ann',
      },
      usersInfo: { '7': { User: { DisplayName: 'Ann A.' } } },
    };
    expect(reads()).toEqual(['mtg-1', 7, 'ann', 'ann@x', 'k', 'Ann', 'Ann A.']);
    // An empty display name counts as missing, so the address 'ann@x' is used instead.
    state.userLoginInfo = { ...state.userLoginInfo, DisplayName: '' };
    state.activeMeetingRef = 'mtg-2';
    expect(zel.getUserDisplayName()).toBe('ann@x');
    expect(zel.getActiveMeetingRef()).toBe('mtg-2');
  });

  it('a user id of no user, or named like a built-in member, finds nothing', () => {
    const zel = createZelInterface(() => ({ usersInfo: { '1': { User: {} } } }));
    expect(zel.getLoginUserInfo('2')).toBeUndefined();
    // Only the record's own keys count; a plain index would return an inherited member here.
    expect(zel.getLoginUserInfo('__proto__')).toBeUndefined();
    expect(zel.getLoginUserInfo('constructor')).toBeUndefined();
    expect(zel.getLoginUserInfo(null)).toBeUndefined();
    // The number 1 is turned into the key '1'.
    expect(zel.getLoginUserInfo(1)).toEqual({ User: {} });
  });
});
