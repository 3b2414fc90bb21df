// Adds MIME types to what `navigator.mimeTypes` and `navigator.plugins` report,
// on top of whatever an earlier stand-in (or the browser) reports, while a test
// says the program behind them is installed.

interface Added {
  type: string;
  plugin: string;
  /**
   * Asked at every read of the lists, so a program installed later appears without registering
   * again.
   */
  present: () => boolean;
}

const added: Added[] = [];
/**
 * Guards against wrapping the getters twice, which would list every added type twice.
 */
let patched = false;

function patch(): void {
  if (patched) return;
  patched = true;
  const proto = Navigator.prototype;
  // The earlier getters are taken before they are replaced; reading the property from inside the
  // new getter would recurse without end. Where none exists, the list starts empty.
  const mimeGetter = Object.getOwnPropertyDescriptor(proto, 'mimeTypes')?.get;
  const pluginGetter = Object.getOwnPropertyDescriptor(proto, 'plugins')?.get;
  // Builds a new pair of MIME type and plug-in for each program present, each pointing to the
  // other, so entries from two reads are not identical.
  const entries = () =>
    added
      .filter((a) => a.present())
      .map((a) => {
        const plugin: Record<string, unknown> = {
          name: a.plugin,
          description: a.plugin,
          filename: `${a.plugin}.plugin`,
        };
        const mime = { type: a.type, suffixes: '', description: a.type, enabledPlugin: plugin };
        plugin[0] = mime;
        plugin.length = 1;
        plugin.item = (i: number) => (i === 0 ? mime : null);
        plugin.namedItem = (name: string) => (name === a.type ? mime : null);
        return { mime, plugin };
      });
  Object.defineProperty(proto, 'mimeTypes', {
    configurable: true,
    get(this: Navigator) {
      const before: any = mimeGetter?.call(this) ?? [];
      const list: any = [
        ...Array.from({ length: before.length ?? 0 }, (_, i) => before[i]),
        ...entries().map((e) => e.mime),
      ];
      // Makes lookup by type name work too; if two entries share a type, the later one wins here,
      // while `namedItem` returns the first.
      for (const t of list) if (t?.type) list[t.type] = t;
      list.item = (i: number) => list[i] ?? null;
      list.namedItem = (name: string) => list.find((t: any) => t?.type === name) ?? null;
      return list;
    },
  });
  Object.defineProperty(proto, 'plugins', {
    configurable: true,
    get(this: Navigator) {
      const before: any = pluginGetter?.call(this) ?? [];
      const list: any = [
        ...Array.from({ length: before.length ?? 0 }, (_, i) => before[i]),
        ...entries().map((e) => e.plugin),
      ];
      list.refresh = () => before.refresh?.();
      list.item = (i: number) => list[i] ?? null;
      list.namedItem = (name: string) => list.find((p: any) => p?.name === name) ?? null;
      return list;
    },
  });
}

/** Reports `type` (of a plug-in named `plugin`) whenever `present()` holds. */
export function addMimeType(type: string, plugin: string, present: () => boolean): void {
  patch();
  added.push({ type, plugin, present });
}
