// WebRTC calls in Chromium (fake camera and microphone), driven through playwright-core:
// 1. statistics with 8 mesh peers against 1: the cost of one 3 s statistics tick, as a
//    whole (getStats of every connection, then the groups) and the groups' own
//    JavaScript alone, each as the ratio of 8 peers to 1 peer;
// 2. time from startCall to the first remote frame, against a bare two-connection
//    loopback in the same page (both signal through the next turn of the event loop).
// Every figure is a ratio of times measured in this run (see bench/webrtcBench.page.ts).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { browserScript } from '../scripts/browserScript';
import { findChromium } from '../scripts/setup.mjs';
import { median } from './timing';

const executablePath = findChromium();
if (!executablePath) {
  console.log('webrtc: skipped, no Chromium found (set CHROMIUM_PATH)');
} else {
  const script = await browserScript('bench/webrtcBench.page.ts');
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><html><body><script type="module" src="/bench.js"></script></body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const page = await browser.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
    page.on('crash', () => console.log('webrtc: the bench page crashed'));
    page.on('pageerror', (error) => console.log('webrtc: page error', error.message));
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as any).webrtcBench);
    const bench = <R>(fn: string, ...args: unknown[]) =>
      page.evaluate(([name, rest]) => (window as any).webrtcBench[name as string](...(rest as unknown[])), [
        fn,
        args,
      ] as const) as Promise<R>;

    type Ticks = { totals: number[]; own: number[]; groups: number };
    const one = await bench<Ticks>('statisticsTicks', 1, 15);
    const eight = await bench<Ticks>('statisticsTicks', 8, 15);
    const ratio = (a: number, b: number) => (a / b).toFixed(2);
    console.log(
      `statistics tick, 8 mesh peers vs 1: whole tick x${ratio(median(eight.totals), median(one.totals))}, ` +
        `own JavaScript x${ratio(median(eight.own), median(one.own))} ` +
        `(${eight.groups} groups vs ${one.groups}); own JavaScript share of a tick with 8 peers ` +
        `${((100 * median(eight.own)) / median(eight.totals)).toFixed(1)}%`,
    );

    const viaInterface: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < 5; round++) {
      // Alternating which comes first, so neither always runs on a warmer browser.
      const order = round % 2 === 0 ? ['bare', 'iface'] : ['iface', 'bare'];
      for (const which of order) {
        if (which === 'bare') bare.push(await bench<number>('bareFirstFrame'));
        else viaInterface.push(await bench<number>('interfaceFirstFrame'));
      }
    }
    console.log(
      `startCall to first remote frame vs a bare two-connection loopback: x${ratio(median(viaInterface), median(bare))}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
