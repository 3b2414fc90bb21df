// Whether the native client is installed as a browser plug-in. Small and free of
// the interface itself, so the call-type decision can ask before the native-client
// interfaces are loaded.

export const PLUGIN_MIME_TYPE = 'application/x-vexaline';
export const VIDEO_MIME_TYPE = 'application/x-vexaline-video';
const ACTIVEX_NAME = 'Orvanta.Vexaline';

export function isFBPluginAvailable(win: Window): boolean {
  const nav = win.navigator as Navigator & {
    plugins?: PluginArray & { refresh?: (reload?: boolean) => void };
  };
  try {
    nav.plugins?.refresh?.(false);
  } catch {
    /* a list that cannot refresh is read as it is */
  }
  // Internet Explorer, where the facility may be present and yet read as false.
  if ('ActiveXObject' in win) {
    try {
      // Made whatever it reads as: a facility that cannot make the control throws.
      const ActiveX = Reflect.get(win, 'ActiveXObject') as new (name: string) => unknown;
      new ActiveX(ACTIVEX_NAME);
      return true;
    } catch {
      return false;
    }
  }
  if (!nav.plugins) return false;
  const wanted = [PLUGIN_MIME_TYPE, VIDEO_MIME_TYPE];
  const mimeTypes = nav.mimeTypes as MimeTypeArray | undefined;
  if (mimeTypes && wanted.some((type) => mimeTypes.namedItem?.(type))) return true;
  for (let i = 0; i < nav.plugins.length; i++) {
    const plugin = nav.plugins[i];
    if (!plugin) continue;
    for (let k = 0; k < plugin.length; k++) if (wanted.includes(plugin[k]?.type ?? '')) return true;
  }
  return false;
}
