// `upload`: sends one file to the content server in one multipart POST and keeps
// its entry in the uploading list while it runs. Each upload has an `uploadId` of
// its own (two uploads may carry one name): its row, its failure and its retry
// go by it. The request reports what it has sent, which the row's bar shows in
// its first fifth; a 201 (or a 200 with the result) goes to the document
// manager, and the entry remembers the document id it will make, so only that
// document takes the row's place. Deleting the row aborts the request: nothing
// joins the meeting.
import { isRecord } from '../../core/utils/values';
import { pageLog } from '../../framework/log';
import { hashFnv32a } from '../content-utility';
import { panelWorld, type PanelWorld } from '../panelWorld';
import type { UploadResult } from '../session/document-manager';

/** What an upload's row is asked when its entry changes. */
export interface UploadRow {
  /** The sent fraction changed. */
  updateStatus(): void;
  removeView(): void;
}

export interface UploadEntry {
  uploadId: string;
  /** The file's name. */
  id: string;
  file: File;
  /** The row that shows the upload while the queue is open. */
  view: UploadRow | null;
  error: boolean;
  errormsg?: string;
  errordetail?: string;
  /** The bar's width in percent, 0-20: the sent fraction; or the waiting steps when the length is unknown. */
  percent: number;
  /** Whether the request reports how much of a known length it has sent. */
  lengthKnown: boolean;
  /** The id of the document the server's answer makes, once it came. */
  documentId?: number;
  request: XMLHttpRequest | null;
}

export const HANDLE_UPLOAD = 'handleUpload';
export const ERROR_FILE_UPLOAD = 'errorFileUplaod';

/** `errorFileUplaod`: texts already localized. */
export interface UploadFailure {
  name: string;
  error: string;
  errordetail: string;
  uploadId: string;
}

/** The bar's share of the whole queue row: the conversion that follows starts at 20%. */
export const SENT_SHARE = 20;

/** The uploads in progress, in order. */
export function uploadsOf(world: PanelWorld): UploadEntry[] {
  return world.host.app.uploadingItemsArray as UploadEntry[];
}

export function entryOf(world: PanelWorld, uploadId: unknown): UploadEntry | undefined {
  return uploadsOf(world).find((entry) => entry.uploadId === uploadId);
}

/** Takes the entry out of the uploading list; its row goes with it. */
export function removeEntry(world: PanelWorld, uploadId: unknown): UploadEntry | undefined {
  const list = uploadsOf(world);
  const index = list.findIndex((entry) => entry.uploadId === uploadId);
  if (index < 0) return undefined;
  const [entry] = list.splice(index, 1);
  entry!.view?.removeView();
  entry!.view = null;
  return entry;
}

let counter = 0;

interface StatusRule {
  error: string;
  detail: string;
  log: string;
}

/** The failure a status gives; the 400's detail carries the meeting's storage limit. */
export function failureOf(status: number): StatusRule {
  const upload = 'ZEL_ECS_ERROR_FILE_UPLOAD_ERROR';
  switch (status) {
    case 401:
      return {
        error: 'ZEL_ECS_ERROR_FILE_AUTH_ERROR',
        detail: 'ZEL_ECS_ERROR_FILE_AUTH_ERROR',
        log: '-Document upload failed - Auth error -',
      };
    case 404:
      return {
        error: upload,
        detail: 'ZEL_ECS_ERROR_FILE_NOT_FOUND',
        log: '-Document upload failed - file not found -',
      };
    case 405:
      return { error: upload, detail: upload, log: '-Document upload failed - method not allowed -' };
    case 400:
      return {
        error: upload,
        detail: 'ZEL_ECS_ERROR_MAX_MEETING_LIMIT_ERROR',
        log: '-Document upload failed- Bad request -',
      };
    case 500:
      return {
        error: upload,
        detail: 'ZEL_ECS_ERROR_INTERNAL_SERVER_ERROR',
        log: '-Document upload failed- internal server error -',
      };
    default:
      return { error: upload, detail: upload, log: '-Document upload failed-' };
  }
}

/** The upload result of an answer's text, when it is one: a JSON record with `id` and `self`. */
export function resultOf(text: string): UploadResult | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const filled = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';
  return filled(value.id) && filled(value.self) ? (value as UploadResult) : null;
}

function text(world: PanelWorld, key: string): string {
  const value = world.host.localizationObject[key];
  return value === undefined || value === '' ? key : value;
}

function fail(world: PanelWorld, entry: UploadEntry, status: number, responseText: string): void {
  entry.request = null;
  const list = uploadsOf(world);
  const index = list.indexOf(entry);
  if (index < 0) return;
  const rule = failureOf(status);
  const name = entry.id;
  pageLog('error', `--> [content:Upload]  ${name}${rule.log}${responseText}`);
  const error = text(world, rule.error);
  let errordetail = text(world, rule.detail);
  if (status === 400) errordetail += `${String(world.host.config.maxSizePerMeeting ?? 0)} MB`;
  entry.error = true;
  entry.errormsg = error;
  entry.errordetail = errordetail;
  list.splice(index, 1);
  list.push(entry);
  const failure: UploadFailure = { name, error, errordetail, uploadId: entry.uploadId };
  world.host.clientMsgBus.trigger(ERROR_FILE_UPLOAD, failure);
}

function answered(world: PanelWorld, entry: UploadEntry, request: XMLHttpRequest): void {
  const { status } = request;
  const body = typeof request.responseText === 'string' ? request.responseText : '';
  if (status !== 201 && status !== 200) {
    fail(world, entry, status, body);
    return;
  }
  const result = resultOf(body);
  if (!result) {
    fail(world, entry, status, body);
    return;
  }
  entry.request = null;
  if (!uploadsOf(world).includes(entry)) return;
  pageLog('info', `--> [content:Upload]  ${entry.id}-Document upload completed-${JSON.stringify(result)}`);
  entry.documentId = hashFnv32a(String(result.id ?? ''));
  entry.percent = SENT_SHARE;
  entry.view?.updateStatus();
  world.documentManager.requestAddNewDocument(result);
}

export const upload = {
  /** Starts one upload; answers its entry, or nothing without a content module. */
  fileUpload(file: File, world: PanelWorld | undefined = panelWorld()): UploadEntry | undefined {
    if (!world) return undefined;
    const { host } = world;
    const form = new FormData();
    form.append(
      'json',
      JSON.stringify({ ownerId: String(host.zel.getLoginUserId() ?? ''), outputType: 'PDF' }),
    );
    form.append('documentName', file, file.name);
    host.app.cSource?.handleAddDocument?.();
    counter += 1;
    const entry: UploadEntry = {
      uploadId: `upload-${counter}`,
      id: file.name,
      file,
      view: null,
      error: false,
      percent: 0,
      lengthKnown: false,
      request: null,
    };
    uploadsOf(world).push(entry);
    host.clientMsgBus.trigger(HANDLE_UPLOAD, { file, entry });
    pageLog('info', `--> [content:Upload] Started uploading file-${file.name}`);
    const address = host.config.fileUploadUrl;
    if (!address) {
      fail(world, entry, 0, '');
      return entry;
    }
    const request = world.createRequest();
    entry.request = request;
    request.open('POST', `${address}?shouldOverRide=true`);
    request.setRequestHeader('User-Address', String(host.zel.getUserAddress() ?? ''));
    request.setRequestHeader('Public-EndpointKey', String(host.zel.getPublicEndPointKey() ?? ''));
    request.setRequestHeader('Meeting-Ref', String(host.zel.getActiveMeetingRef() ?? ''));
    request.upload.onprogress = (event: ProgressEvent) => {
      if (!event.lengthComputable || event.total <= 0) return;
      entry.lengthKnown = true;
      const percent = Math.min(SENT_SHARE, (SENT_SHARE * event.loaded) / event.total);
      if (percent <= entry.percent) return;
      entry.percent = percent;
      entry.view?.updateStatus();
    };
    request.onload = () => answered(world, entry, request);
    request.onerror = () => fail(world, entry, 0, '');
    request.ontimeout = () => fail(world, entry, 0, '');
    request.send(form);
    return entry;
  },

  /** Ends an upload whose row was deleted: its request stops, its entry and row go. */
  cancel(entry: UploadEntry, world: PanelWorld | undefined = panelWorld()): void {
    const request = entry.request;
    entry.request = null;
    if (request) {
      request.onload = request.onerror = request.ontimeout = null;
      request.abort();
    }
    if (world) removeEntry(world, entry.uploadId);
  },
};
