// `queueController`: shares, stops and removes a content, for the queue's rows and
// for the global `dcx`. Removing a document or image also deletes its file on
// the content server; the answer is not looked at (the contents leave through
// the meeting server in any case).
import { pageLog } from '../../framework/log';
import type { Document as ContentDocument } from '../session/document';
import { deleteAddress } from './queueAddresses';

const isFile = (document: ContentDocument) => {
  const type = document.get('surfaceType');
  return type === 'document' || type === 'image';
};

export const queueController = {
  deleteItem(document: ContentDocument): void {
    document.requestRemoveDocument();
    if (!isFile(document)) return;
    const host = document.host;
    const address = deleteAddress(document.get('contentUrl'), host.window.location.href);
    if (!address) {
      pageLog('warn', `[queue] the file of ${String(document.id)} has no content-server address to delete`);
      return;
    }
    const zel = host.zel;
    void Promise.resolve()
      .then(() =>
        fetch(address, {
          method: 'DELETE',
          referrerPolicy: 'no-referrer',
          headers: {
            'User-Address': String(zel.getUserAddress() ?? ''),
            'Public-EndpointKey': String(zel.getPublicEndPointKey() ?? ''),
            'Meeting-Ref': String(zel.getActiveMeetingRef() ?? ''),
          },
        }),
      )
      .catch(() => pageLog('warn', `[queue] the file of ${String(document.id)} was not deleted`));
  },

  stopPresenting(document: ContentDocument): void {
    document.requestHideSurface();
  },

  sharePresenting(document: ContentDocument): void {
    const active = document.get('activePage');
    const surfaceId =
      active === null || active === undefined ? document.getSurfaceIdFromPageNumber(1) : active;
    document.requestShowSurface(surfaceId);
  },
};
