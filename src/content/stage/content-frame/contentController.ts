// `contentController`: the page's one object through which tool strips and the
// page turn user actions into keyed events on the content client bus, and which
// starts file downloads. A download goes only to an http(s) address on the page's
// own host, with the user's identity in its query, and never when the meeting
// blocks file downloads.
import { pageLog } from '../../../framework/log';
import { keyedEvent } from '../../contentEvents';
import { contentModuleOf } from '../../contentModuleOf';
import { contentAddress } from '../../renderers/contentAddress';
import type { StageHost } from '../stageWorld';

export interface ContentController {
  gotoPrevPage(contentId: unknown): void;
  gotoNextPage(contentId: unknown): void;
  gotoPage(contentId: unknown, pageNumber: unknown): void;
  /** Saves the content's file under its name. */
  downloadDocument(url: unknown, fileName: unknown): void;
  /** Saves what the address holds under the name, through a link the page clicks. */
  downloadContent(url: string, fileName: unknown): void;
}

const SAVED_SCHEMES = ['http:', 'https:', 'blob:', 'data:'];

export function createContentController(host: () => StageHost | undefined): ContentController {
  const controller: ContentController = {
    gotoPrevPage: (id) => void host()?.clientMsgBus.trigger(keyedEvent('gotoPrevPage', id)),
    gotoNextPage: (id) => void host()?.clientMsgBus.trigger(keyedEvent('gotoNextPage', id)),
    gotoPage: (id, n) => void host()?.clientMsgBus.trigger(keyedEvent('LoadPage', id), n),
    downloadDocument(url, fileName) {
      const h = host();
      if (!h) return;
      if (h.config.blockFileDownload) {
        pageLog('debug', '[contentController] file downloads are blocked in this meeting');
        return;
      }
      const target = contentAddress(url, h.window.location.href, {
        userAddress: h.zel.getUserAddress(),
        publicEndpointKey: h.zel.getPublicEndPointKey(),
        meetingRef: h.zel.getActiveMeetingRef(),
      });
      if (!target) {
        pageLog('warn', '[contentController] no http(s) address to download');
        return;
      }
      controller.downloadContent(target.address, fileName);
    },
    downloadContent(url, fileName) {
      const h = host();
      if (!h) return;
      const doc = h.window.document;
      let scheme: string;
      try {
        scheme = new URL(url, h.window.location.href).protocol;
      } catch {
        return;
      }
      if (!SAVED_SCHEMES.includes(scheme)) return;
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName === undefined || fileName === null ? '' : String(fileName);
      link.rel = 'noopener';
      link.hidden = true;
      doc.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
    },
  };
  return controller;
}

type WithController = { contentController?: ContentController };

/** The page's controller, made when this module first loads and never replaced. */
export const contentController: ContentController = ((page: Window & WithController) =>
  (page.contentController ??= createContentController(() => contentModuleOf(page)?.contentInerface)))(
  window as Window & WithController,
);
