// What one "UpdateSurfaceView" from the meeting host costs with 200 documents in
// the meeting (every document sees it and picks out its own pages; one of them
// applies it as a page change), against a trigger of the content bus to one
// subscriber. Printed as a ratio of times measured in this run (medians of
// interleaved rounds).
import type { ContentHost } from '../src/content/session/contentHost';
import { DocumentManager } from '../src/content/session/document-manager';
import { Emitter } from '../src/content/model/emitter';
import { elapsed, interleave, median } from './timing';

const DOCUMENTS = 200;
const MESSAGES = 20_000;

let clock = 0;
const host: ContentHost = {
  serverMsgBus: new Emitter(),
  clientMsgBus: new Emitter(),
  window: { location: { href: 'https://meet.example/app/1' } } as unknown as Window,
  zel: {
    getActiveMeetingRef: () => 'mtg-1',
    getLoginUserId: () => 7,
    getUserAddress: () => 'ann@example.test',
    getPublicEndPointKey: () => 'pek',
    getLoginUserInfo: () => undefined,
  },
  config: { meetingRef: 'mtg-1' },
  app: { isPreview: false, isPreviewFromStage: false },
  isConnector: false,
  localizationObject: {},
  renderers: {},
  getParameterByName: () => null,
};
const manager = new DocumentManager({ fetch: () => new Promise(() => {}), now: () => ++clock });
manager.init(host);
for (let id = 1; id <= DOCUMENTS; id++) {
  host.serverMsgBus.trigger('AddSurfaceView', {
    MeetingRef: 'mtg-1',
    SurfaceId: id,
    SurfaceType: 'whiteboard',
    Visible: id === DOCUMENTS / 2,
    UserId: 9,
  });
}
if (manager.getCollectionLength() !== DOCUMENTS) throw new Error('the documents were not made');
// The shown document's own page shown again: a page change, as a drawing client sends it.
const update = { MeetingRef: 'mtg-1', SurfaceId: DOCUMENTS / 2, Visible: true, lastUpdatedUserId: 9 };

let sink = 0;
const single = new Emitter();
single.on('UpdateSurfaceView', (record: typeof update) => {
  sink += record.SurfaceId;
});

const documentTimes: number[] = [];
const singleTimes: number[] = [];
const toDocuments = () =>
  documentTimes.push(
    elapsed(() => {
      for (let m = 0; m < MESSAGES; m++) host.serverMsgBus.trigger('UpdateSurfaceView', update);
    }),
  );
const toOne = () =>
  singleTimes.push(
    elapsed(() => {
      for (let m = 0; m < MESSAGES; m++) single.trigger('UpdateSurfaceView', update);
    }),
  );

toDocuments();
toOne();
documentTimes.length = 0;
singleTimes.length = 0;
interleave(7, [toDocuments, toOne]);

const docMs = median(documentTimes);
const oneMs = median(singleTimes);
console.log(
  `UpdateSurfaceView to ${DOCUMENTS} documents against a content-bus trigger to one subscriber: ` +
    `${(docMs / oneMs).toFixed(1)}x (${((docMs / MESSAGES) * 1000).toFixed(2)} µs against ` +
    `${((oneMs / MESSAGES) * 1000).toFixed(3)} µs per message in this run)`,
);
if (sink === 0 || clock === 0) console.log('(no work was done)');
