// Authentication realms derived from a user's values by the load balancer's realm
// rules: each rule's `match` is a regular expression (letter case ignored) and its
// `realm` the replacement text that produces the realm name.
import { nonEmptyText } from '../utils/values';

export interface RealmRule {
  /** Which value of the user the rule tests ("UserAddressDomain", "UserAddress", ...). */
  property: string;
  /** A regular expression; for "AccessibleImage" the address of the probe image. */
  match: string;
  /** The replacement text (for "AccessibleImage" the realm name itself). */
  realm: string;
  [field: string]: unknown;
}

/** What `getRealm` reads of a user record. */
export interface RealmUser {
  UserAddress?: unknown;
  SSOSource?: unknown;
  SSOUsername?: unknown;
  HostPath?: unknown;
  [field: string]: unknown;
}

function pattern(rule: RealmRule): RegExp | null {
  if (typeof rule?.match !== 'string') return null;
  try {
    return new RegExp(rule.match, 'i');
  } catch {
    // A rule the browser cannot read matches nothing.
    return null;
  }
}

/** The value with the rule's first match replaced by its realm text, in lower case; null without a match. */
function applyRule(value: string, rule: RealmRule): string | null {
  const regex = pattern(rule);
  if (!regex || !regex.test(value)) return null;
  return value.replace(regex, typeof rule.realm === 'string' ? rule.realm : '').toLowerCase();
}

function rulesOf(rules: unknown): RealmRule[] {
  return Array.isArray(rules) ? (rules as RealmRule[]).filter((r) => r && typeof r === 'object') : [];
}

/** The part of an address after its first "@" (the whole text when it has none). */
function domainOf(address: string): string {
  const at = address.indexOf('@');
  return at === -1 ? address : address.slice(at + 1);
}

/** A realm from a user record by the first rule that matches; undefined when none does. */
export function getRealm(user: RealmUser | null | undefined, rules: unknown): string | undefined {
  const u = user ?? {};
  for (const rule of rulesOf(rules)) {
    let value: string | undefined;
    switch (rule.property) {
      case 'UserAddressDomain':
        if (nonEmptyText(u.UserAddress) && u.UserAddress.includes('@')) value = domainOf(u.UserAddress);
        break;
      case 'UserAddress':
        if (typeof u.UserAddress === 'string') value = u.UserAddress;
        break;
      case 'SSOSource':
      case 'SSOUsername':
        if (nonEmptyText(u[rule.property])) value = u[rule.property] as string;
        break;
      case 'Host':
        if (nonEmptyText(u.HostPath)) value = u.HostPath;
        break;
    }
    if (value === undefined) continue;
    const realm = applyRule(value, rule);
    if (realm !== null) return realm;
  }
  return undefined;
}

function firstMatching(
  value: string,
  rules: unknown,
  property: string,
  matchingRealms: unknown,
): string | undefined {
  const known = Array.isArray(matchingRealms) ? matchingRealms : [];
  for (const rule of rulesOf(rules)) {
    if (rule.property !== property) continue;
    const candidate = applyRule(value, rule);
    if (candidate !== null && known.includes(candidate)) return candidate;
  }
  return undefined;
}

/** The realm of a mail domain (or of the domain of an address) among the known realms. */
export function getRealmFromUserAddressDomain(
  address: unknown,
  rules: unknown,
  matchingRealms: unknown,
): string | undefined {
  if (typeof address !== 'string') return undefined;
  return firstMatching(domainOf(address), rules, 'UserAddressDomain', matchingRealms);
}

/** As `getRealmFromUserAddressDomain`, then the rules on the whole address. */
export function getRealmFromUserAddress(
  address: unknown,
  rules: unknown,
  matchingRealms: unknown,
): string | undefined {
  if (typeof address !== 'string') return undefined;
  return (
    getRealmFromUserAddressDomain(address, rules, matchingRealms) ??
    firstMatching(address, rules, 'UserAddress', matchingRealms)
  );
}
