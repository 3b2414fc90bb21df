// Delivery cost of the content buses: 1e5 triggers of one event to 50 subscribers
// of the content module's emitter, against a bare loop that calls the same 50
// functions directly with the same arguments. Printed as a ratio of times measured
// in this run (medians of interleaved rounds).
import { Emitter } from '../src/content/model/emitter';
import { elapsed, interleave, median } from './timing';

const TRIGGERS = 100_000;
const SUBSCRIBERS = 50;
const message = { title: 'UpdateCursor', jsonData: { SurfaceId: 12, x: 10, y: 20 } };

let sink = 0;
const handlers = Array.from({ length: SUBSCRIBERS }, (_, i) => (m: typeof message) => {
  sink += m.jsonData.x + i;
});

const bus = new Emitter();
for (const handler of handlers) bus.on('12:UpdateCursor', handler);

const busTimes: number[] = [];
const bareTimes: number[] = [];
const viaBus = () =>
  busTimes.push(
    elapsed(() => {
      for (let t = 0; t < TRIGGERS; t++) bus.trigger('12:UpdateCursor', message);
    }),
  );
const bare = () =>
  bareTimes.push(
    elapsed(() => {
      for (let t = 0; t < TRIGGERS; t++) for (let i = 0; i < SUBSCRIBERS; i++) handlers[i]!(message);
    }),
  );

// Warm both paths, then measure them in alternating order.
viaBus();
bare();
busTimes.length = 0;
bareTimes.length = 0;
interleave(9, [viaBus, bare]);

const busMs = median(busTimes);
const bareMs = median(bareTimes);
console.log(
  `content bus: ${TRIGGERS} triggers to ${SUBSCRIBERS} subscribers against a bare loop over ${SUBSCRIBERS} functions: ` +
    `${(busMs / bareMs).toFixed(2)}x (${busMs.toFixed(1)} ms against ${bareMs.toFixed(1)} ms in this run)`,
);
if (sink === 0) console.log('(no work was done)');
