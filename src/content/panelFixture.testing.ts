// The content panel's world on a test page: a started content interface with its
// surfaces and documents (see sessionFixture), privileges that a test sets, and
// upload requests that record what they were asked and answer when told.
import type { PanelWorld } from './panelWorld';
import { CONTENT_PRIVILEGES, type LockStatus, type PrivilegeKey } from './privilege/content-privilege';
import { sessionSetup } from './session/sessionFixture.testing';

const ALL_PRIVILEGES_FOR_TESTS = Object.keys(CONTENT_PRIVILEGES);

/**
 * Takes the place of an XMLHttpRequest and does nothing by itself: open, setRequestHeader, send
 * and abort only record, and a test moves the upload on with progress and answer. No method here
 * calls onerror or ontimeout, so a test has to call them directly.
 */
export class FakeRequest {
  method = '';
  url = '';
  headers: Array<[string, string]> = [];
  body: FormData | null = null;
  status = 0;
  responseText = '';
  aborted = false;
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent);
  }
  /**
   * Status and text are set before onload runs, so the handler can read them. A string body is
   * passed as it is, other values as JSON: answer(200, { a: 1 }) gives '{"a":1}'. An error status
   * arrives through onload as well, as with a real request.
   */
  answer(status: number, body: unknown = '') {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

export function panelSetup(options: Parameters<typeof sessionSetup>[0] = {}) {
  const fx = sessionSetup(options);
  fx.ci.setFileUplaodUrlCode('mtg-1');
  // Looked up at each question, so a test that deletes a key refuses that privilege from then on;
  // no event announces it.
  const allowed = new Set<string>(ALL_PRIVILEGES_FOR_TESTS);
  let lock: LockStatus | undefined;
  const requests: FakeRequest[] = [];
  const added: unknown[] = [];
  const world: PanelWorld = {
    host: fx.ci,
    documents: fx.manager.documents,
    documentManager: {
      // The result is recorded first, then handed to the fixture's manager, so a test can check
      // both `added` and the documents.
      requestAddNewDocument: (result) => {
        added.push(result);
        fx.manager.requestAddNewDocument(result);
      },
    },
    privileges: {
      isAllowed: (key: string) => allowed.has(key),
      getCurrentPrivelege: () =>
        Object.fromEntries(ALL_PRIVILEGES_FOR_TESTS.map((k) => [k, allowed.has(k)])) as Partial<
          Record<PrivilegeKey, boolean>
        >,
      lockStatus: () => lock,
    },
    surfaces: fx.surfaces,
    createRequest: () => {
      const request = new FakeRequest();
      requests.push(request);
      return request as unknown as XMLHttpRequest;
    },
  };
  const setLock = (next: LockStatus | undefined) => {
    // Stored before the event fires, so a handler that asks lockStatus() gets the new lock.
    lock = next;
    fx.ci.clientMsgBus.trigger('UpdateLockStage', next);
  };
  return { ...fx, world, allowed, requests, added, setLock };
}

export const file = (name: string, bytes = 10, type = 'application/pdf') =>
  new File([new Uint8Array(bytes)], name, { type });
