// Bundles a TypeScript entry into one script for a browser page (test harnesses,
// platform stand-ins, benchmark pages), with the chunks the client loads on demand
// inlined. Styles the entry imports are put in by the script itself when asked.
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const root = fileURLToPath(new URL('../', import.meta.url));

export interface BrowserScriptOptions {
  /** "es" for a module script (the default), "iife" for an init script. */
  format?: 'es' | 'iife';
  /** The global an "iife" script assigns its exports to. */
  name?: string;
  minify?: boolean;
  /** Put the entry's styles into the page's head when the script runs. */
  withStyles?: boolean;
}

/** The bundled script of `entry` (a path from the project root). */
export async function browserScript(entry: string, options: BrowserScriptOptions = {}): Promise<string> {
  const { format = 'es', name, minify = false, withStyles = false } = options;
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify,
      target: 'es2022',
      lib: { entry, formats: [format], name, fileName: 'bundle' },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  const output = ((Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[])[0]!.output;
  const js = output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (js.length !== 1) throw new Error(`${entry} did not bundle into one script`);
  if (!withStyles) return js[0]!.code;
  const styles = output
    .filter((item): item is Rolldown.OutputAsset => item.type === 'asset' && item.fileName.endsWith('.css'))
    .map((item) => String(item.source))
    .join('\n');
  const inject = styles
    ? `document.head.append(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(styles)} }));\n`
    : '';
  return inject + js[0]!.code;
}
