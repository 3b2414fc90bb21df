// Stand-ins for the hosts that reach the client through a function named in its
// address (`callback=...`, `onload=...`). Both install themselves before the
// client's scripts run: `page.addInitScript(installDesktopHost, names)`.
// Each function is self-contained, since Playwright sends its source text.

/**
 * The desktop app: its web view puts the functions it offers the page on the host
 * object `window.external`. Every named function (a dotted path) keeps the JSON
 * texts it receives in `window.external.received[name]`.
 */
export function installDesktopHost(names: string[]): void {
  const received: Record<string, string[]> = {};
  const host: Record<string, unknown> = { received };
  for (const name of names) {
    const parts = name.split('.');
    let holder = host;
    for (const part of parts.slice(0, -1)) holder = (holder[part] ??= {}) as Record<string, unknown>;
    received[name] = [];
    holder[parts[parts.length - 1]!] = (text: string) => {
      received[name]!.push(text);
    };
  }
  Object.defineProperty(window, 'external', { value: host, configurable: true, writable: true });
}

/**
 * A page function, as a wrapping page's own script defines it on the client's
 * window. The JSON texts it receives are kept in `window.pageCallbackReceived`.
 */
export function installPageFunction(name: string): void {
  const w = window as unknown as Record<string, unknown>;
  const received: string[] = [];
  w.pageCallbackReceived = received;
  const parts = name.split('.');
  let holder = w;
  for (const part of parts.slice(0, -1)) holder = (holder[part] ??= {}) as Record<string, unknown>;
  holder[parts[parts.length - 1]!] = function (text: string) {
    received.push(text);
  };
}
