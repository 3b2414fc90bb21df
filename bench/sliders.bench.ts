// The side menu's panels made again and again: a phone's side menu with the control
// bar under its list, made anew and its dial-pad slider opened and closed, 100 times
// against once. The components subscribe to the core's and the media interface's
// handler lists for their time in the page, and their scopes take them out again.
// Printed as ratios measured in this run:
// 1. the live handlers, counted as the component updates one update of the user's
//    own attendee asks for, after 100 re-creations against after 1 (1 when only
//    the panels in the page hear it);
// 2. that update's cost (the core's list run, its update cycle and the live control
//    bar's redraw), after 100 against after 1 (about 1: no handler of a gone panel
//    is left to call);
// and how many registrations the lists hold in each case (the same in both).
import { runBenchPage } from './benchPage';

type Counts = { work: number; time: number; registered: number };
const r = await runBenchPage<{ one: Counts; hundred: Counts }>('bench/slidersBench.page.ts', 'slidersBench');
if (!r) {
  console.log('sliders: skipped, no Chromium on this machine (CHROMIUM_PATH)');
} else {
  if (r.one.work === 0) throw new Error('the attendee update reached no panel');
  console.log(
    `live handlers, after 100 re-creations against after 1: ${(r.hundred.work / r.one.work).toFixed(2)}`,
  );
  console.log(`one attendee update, after 100 against after 1: ${(r.hundred.time / r.one.time).toFixed(2)}`);
  console.log(
    `registrations kept by the lists: ${r.one.registered} after 1, ${r.hundred.registered} after 100`,
  );
}
