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
// Then the settings slider (device settings and call information) and the
// product-information slider, made anew 100 times against once on a native-client
// call, the product information left open:
// 3. the statistics handlers one report of the media client reaches (1 in both);
// 4. that report's cost (its handlers, the parsing and the redraw of the open
//    panel), after 100 against after 1 (about 1), the fastest sample of three
//    rounds of each case taken in turn.
import { runBenchPage } from './benchPage';

type Counts = { work: number; time: number; registered: number };
type StatisticsCounts = Counts & { handlers: number };
const r = await runBenchPage<{
  one: Counts;
  hundred: Counts;
  settingsOne: StatisticsCounts;
  settingsHundred: StatisticsCounts;
}>('bench/slidersBench.page.ts', 'slidersBench');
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
  const [a, b] = [r.settingsOne, r.settingsHundred];
  if (a.work === 0) throw new Error('the statistics report reached no panel');
  console.log(
    `settings and product information: statistics handlers live after 1 and after 100 re-creations: ${a.handlers}, ${b.handlers}`,
  );
  console.log(`one statistics report, after 100 against after 1: ${(b.time / a.time).toFixed(2)}`);
  console.log(`its component updates, after 100 against after 1: ${(b.work / a.work).toFixed(2)}`);
  console.log(`registrations on the media lists: ${a.registered} after 1, ${b.registered} after 100`);
}
