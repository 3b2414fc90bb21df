// Stand-in for a native host app: the desktop app that shows the client in its web
// view and drives it through `window.orvanta`. Its web view puts the function that
// receives the client's records on the host object (`window.external`), named in the
// client's address as `onload=nativeHost.onEvent`. Install it before the client's
// scripts run: `context.addInitScript(installNativeHostApp, options)`; the function is
// self-contained, since Playwright sends its source text.
//
// In the page, `window.nativeHostApp` offers:
//   records                   every record received, parsed, in order
//   texts                     the JSON texts as they arrived
//   call(path, argument)      calls an operation of `window.orvanta` ("auth.Login")
//   onInit                    operations the app runs after every start of the API
//                             ([path, argument] pairs), as it signs in again whenever
//                             the client reports a new connection

export interface NativeHostAppOptions {
  /** The dotted name under `window.external` (default "nativeHost.onEvent"). */
  name?: string;
}

export interface NativeHostAppRecord {
  source: string;
  event: string;
  value?: any;
}

export function installNativeHostApp(options: NativeHostAppOptions = {}): void {
  const name = options.name ?? 'nativeHost.onEvent';
  const records: NativeHostAppRecord[] = [];
  const texts: string[] = [];

  const call = (path: string, argument?: unknown): void => {
    const parts = path.split('.');
    let holder: any = (window as any).orvanta;
    for (const part of parts.slice(0, -1)) holder = holder?.[part];
    const fn = holder?.[parts[parts.length - 1]!];
    if (typeof fn !== 'function') throw new Error(`window.orvanta has no operation ${path}`);
    fn.call(holder, argument);
  };

  const app = {
    records,
    texts,
    call,
    onInit: [] as Array<[string, unknown]>,
  };

  const receive = (text: string) => {
    texts.push(text);
    const record = JSON.parse(text) as NativeHostAppRecord;
    records.push(record);
    if (record.source === 'orvanta' && record.event === 'init' && record.value?.init === true) {
      // The app answers on its own turn, as a web view's bridge does.
      const steps = [...app.onInit];
      setTimeout(() => {
        for (const [path, argument] of steps) call(path, argument);
      });
    }
  };

  const host: Record<string, unknown> = {};
  const parts = name.split('.');
  let holder = host;
  for (const part of parts.slice(0, -1)) holder = (holder[part] ??= {}) as Record<string, unknown>;
  holder[parts[parts.length - 1]!] = receive;
  Object.defineProperty(window, 'external', { value: host, configurable: true, writable: true });
  (window as any).nativeHostApp = app;
}
