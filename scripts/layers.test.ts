// @vitest-environment node
// The layering check of `npm test` (.dependency-cruiser.cjs) on small trees of
// its own: each forbidden import is reported under its rule, and what is allowed
// passes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));
const cli = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const config = join(root, '.dependency-cruiser.cjs');
const trees: string[] = [];
afterEach(() => {
  for (const dir of trees.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The rules the check reports for a tree of files (path -> source). */
function violations(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  trees.push(dir);
  const all = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', verbatimModuleSyntax: true },
    }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  const tops = [...new Set(Object.keys(files).map((path) => path.split('/')[0]!))];
  const run = spawnSync(process.execPath, [cli, ...tops, '--config', config, '--output-type', 'json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (!run.stdout) throw new Error(`the check did not run: ${run.stderr}`);
  const result = JSON.parse(run.stdout) as { summary: { violations: Array<{ rule: { name: string } }> } };
  return [...new Set(result.summary.violations.map((v) => v.rule.name))].sort();
}

// Each case starts the cruiser as a process of its own, about a second on an idle machine.
describe('the layering check', { timeout: 30_000 }, () => {
  it.each([
    ['the core importing the native host API', 'src/api/api.ts', 'core-stands-alone'],
    ['the core importing the shell', 'src/shell/shell.ts', 'core-stands-alone'],
    ['the core importing the screen framework', 'src/framework/component.ts', 'core-stands-alone'],
    ['the core importing a screen', 'src/login/login.ts', 'core-stands-alone'],
  ])('fails on %s', (_name, target, rule) => {
    const from = `import { x } from '../${target.slice('src/'.length).replace(/\.ts$/, '')}';\nexport const y = x;\n`;
    expect(violations({ 'src/core/core.ts': from, [target]: 'export const x = 1;\n' })).toEqual([rule]);
  });

  it('fails on the client importing the simulator', () => {
    expect(
      violations({
        'src/main.ts': "import { sim } from '../sim/server/simulator';\nexport const y = sim;\n",
        'sim/server/simulator.ts': 'export const sim = 1;\n',
      }),
    ).toEqual(['client-without-simulator']);
  });

  it('fails on a runtime import cycle, and not on one of type-only imports', () => {
    expect(
      violations({
        'src/core/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/core/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      }),
    ).toEqual(['no-runtime-cycle']);
    expect(
      violations({
        'src/core/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\nexport const a = 1;\n",
        'src/core/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\nexport const b = 1;\n",
      }),
    ).toEqual([]);
  });

  it('lets the API, the shell, the framework and the screens import the core', () => {
    const useCore = "import { core } from '../core/core';\nexport const y = core;\n";
    expect(
      violations({
        'src/core/core.ts': 'export const core = 1;\n',
        'src/api/api.ts': useCore,
        'src/shell/shell.ts': useCore,
        'src/framework/component.ts': useCore,
        'src/login/login.ts': useCore,
        'src/service/videoplugin.ts': useCore,
        'src/login/screen.ts':
          "import { y } from '../shell/shell';\nimport { z } from '../framework/f';\nexport const s = [y, z];\n",
        'src/framework/f.ts': 'export const z = 1;\n',
      }),
    ).toEqual([]);
  });
});
