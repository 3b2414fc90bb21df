// `DnsLookupResponse`: the server looked up the mail exchanges of a domain. A mail
// exchange in another domain may belong to a known realm (a company whose mail is
// hosted elsewhere), which then becomes the endpoint's realm.
import { getRealmFromUserAddressDomain } from '../../helpers/realms';
import type { DnsLookupResponseMessage } from '../../messages';
import type { HandlerDeps } from '../deps';

/** The exchange's host name without its first label, in lower case. */
function mailDomain(exchange: string): string {
  const dot = exchange.indexOf('.');
  return (dot === -1 ? '' : exchange.slice(dot + 1)).toLowerCase();
}

export function createDnsLookupHandler(deps: HandlerDeps) {
  return {
    DnsLookupResponse(message: DnsLookupResponseMessage) {
      if (message?.Type !== 'MX' || !Array.isArray(message.Records) || message.Records.length === 0) return;
      const queried = String(message.Domain ?? '').toLowerCase();
      const domains: string[] = [];
      for (const record of message.Records) {
        if (typeof record?.exchange !== 'string' || record.exchange === '') continue;
        const domain = mailDomain(record.exchange);
        if (domain !== '' && domain !== queried && !domains.includes(domain)) domains.push(domain);
      }
      const state = deps.state();
      const { AuthenticationRealms, MatchingRealms } = state.settings;
      for (const domain of domains) {
        const realm = getRealmFromUserAddressDomain(domain, AuthenticationRealms, MatchingRealms);
        if (!realm || realm === state.userLoginInfo.Realm) continue;
        state.userLoginInfo.Realm = realm;
        deps.log.info('Auto Signin, realm from DNS responder', realm);
        return;
      }
    },
  };
}
