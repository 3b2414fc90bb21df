// @vitest-environment node
// The layering check of `npm test` (.dependency-cruiser.cjs) on one small tree of
// its own, checked in one run: each forbidden import is reported under its rule,
// and what is allowed (a new feature added by its folder and one line of the app
// among it) passes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));
/**
 * The child process runs inside a temporary tree without the checker installed, so the script and
 * its config are both named by absolute path from the project root.
 */
const cli = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');
const config = join(root, '.dependency-cruiser.cjs');

/** An import of `to` from `from` (both paths in the tree), with what the check must say of it. */
interface Case {
  /**
   * Completes the test title after "fails on" or "lets through".
   */
  name: string;
  from: string;
  to: string;
  /** The rule it breaks; none when it is allowed. */
  rule?: string;
  /**
   * Writes the import as `import type`; left out, `importLine` falls back to a runtime import.
   */
  typeOnly?: boolean;
}

/**
 * The numbered file names keep each pair of paths distinct, so a reported violation can be traced
 * to one case by `from` and `to` alone.
 */
const forbidden: Case[] = [
  {
    name: 'the core importing the native host API',
    from: 'src/core/a1.ts',
    to: 'src/api/x1.ts',
    rule: 'core-stands-alone',
  },
  {
    name: 'the core importing a shared service',
    from: 'src/core/a2.ts',
    to: 'src/services/x2.ts',
    rule: 'core-stands-alone',
  },
  {
    name: 'the core importing the framework',
    from: 'src/core/a3.ts',
    to: 'src/framework/x3.ts',
    rule: 'core-stands-alone',
  },
  {
    name: 'the core importing a feature',
    from: 'src/core/a4.ts',
    to: 'src/features/login/x4.ts',
    rule: 'core-stands-alone',
  },
  ...['services', 'media', 'content', 'features/roster', 'app'].map((layer, i) => ({
    name: `the framework importing ${layer}`,
    from: `src/framework/b${i}.ts`,
    to: `src/${layer}/y${i}.ts`,
    rule: 'framework-knows-no-client-layer',
  })),
  ...['features/chat', 'media', 'content'].map((layer, i) => ({
    name: `a shared service importing ${layer}`,
    from: `src/services/c${i}.ts`,
    to: `src/${layer}/z${i}.ts`,
    rule: 'services-know-no-feature',
  })),
  {
    name: 'media importing a feature',
    from: 'src/media/d1.ts',
    to: 'src/features/video-stage/w1.ts',
    rule: 'media-and-content-know-no-feature',
  },
  {
    name: 'content importing a feature',
    from: 'src/content/d2.ts',
    to: 'src/features/content-stage/w2.ts',
    rule: 'media-and-content-know-no-feature',
  },
  {
    name: 'a feature importing another feature',
    from: 'src/features/side-menu/e1.ts',
    to: 'src/features/roster/v1.ts',
    rule: 'feature-imports-no-other-feature',
  },
  {
    name: "a feature importing another feature's types",
    from: 'src/features/side-menu/e2.ts',
    to: 'src/features/chat/v2.ts',
    rule: 'feature-imports-no-other-feature',
    typeOnly: true,
  },
  {
    name: 'a feature importing the app',
    from: 'src/features/login/e3.ts',
    to: 'src/app/v3.ts',
    rule: 'only-main-imports-app',
  },
  {
    name: 'a shared service importing the app',
    from: 'src/services/e4.ts',
    to: 'src/app/v4.ts',
    rule: 'only-main-imports-app',
  },
  {
    name: 'a content model importing a content view',
    from: 'src/content/model/f1.ts',
    to: 'src/content/stage/u1.ts',
    rule: 'content-models-draw-nothing',
  },
  {
    name: 'the content session importing Lit',
    from: 'src/content/session/f2.ts',
    to: 'node_modules/lit/index.js',
    rule: 'content-models-draw-nothing',
  },
  {
    name: 'the privilege code importing a renderer',
    from: 'src/content/privilege/f3.ts',
    to: 'src/content/renderers/u3.ts',
    rule: 'content-models-draw-nothing',
  },
  {
    name: 'the client importing the simulator',
    from: 'src/main.ts',
    to: 'sim/server/simulator.ts',
    rule: 'client-without-simulator',
  },
];

/**
 * No case here has a `rule`: the test demands an empty list of broken rules. Some paths recur on
 * purpose, such as exercisePanel.ts, which is first a target and then an importer, so the tree
 * builder has to merge their contents.
 */
const allowed: Case[] = [
  { name: 'the page entry importing the app', from: 'src/main.ts', to: 'src/app/startClientUi.ts' },
  { name: 'the app importing a feature', from: 'src/app/loginFlow.ts', to: 'src/features/login/feature.ts' },
  {
    name: 'a feature importing its own folder',
    from: 'src/features/roster/rosterPanel.ts',
    to: 'src/features/roster/rosterService.ts',
  },
  {
    name: 'a feature importing a shared service',
    from: 'src/features/roster/g1.ts',
    to: 'src/services/h1.ts',
  },
  { name: 'a feature importing media', from: 'src/features/roster/g2.ts', to: 'src/media/h2.ts' },
  { name: 'a feature importing content', from: 'src/features/roster/g3.ts', to: 'src/content/h3.ts' },
  { name: 'a feature importing the framework', from: 'src/features/roster/g4.ts', to: 'src/framework/h4.ts' },
  { name: 'a feature importing the core', from: 'src/features/roster/g5.ts', to: 'src/core/h5.ts' },
  {
    name: "a feature's unit test running it in the assembled client",
    from: 'src/features/roster/rosterPanel.test.ts',
    to: 'src/app/meetingScreen.testing.ts',
  },
  { name: 'media and content importing a shared service', from: 'src/media/g6.ts', to: 'src/services/h6.ts' },
  { name: 'content importing a shared service', from: 'src/content/g7.ts', to: 'src/services/h7.ts' },
  { name: 'a shared service importing the framework', from: 'src/services/g8.ts', to: 'src/framework/h8.ts' },
  { name: 'the framework importing the core', from: 'src/framework/g9.ts', to: 'src/core/h9.ts' },
  { name: 'the native host API importing the core', from: 'src/api/g10.ts', to: 'src/core/h10.ts' },
  { name: 'a content view importing Lit', from: 'src/content/stage/g11.ts', to: 'node_modules/lit/index.js' },
  {
    name: 'a content view importing a content model',
    from: 'src/content/stage/g12.ts',
    to: 'src/content/model/h12.ts',
  },
  // A new feature: its own folder, and one line in the app's list.
  {
    name: 'a new feature using its folder and the layers below',
    from: 'src/features/exercise/feature.ts',
    to: 'src/features/exercise/exercisePanel.ts',
  },
  {
    name: "a new feature's panel using a shared service",
    from: 'src/features/exercise/exercisePanel.ts',
    to: 'src/services/clientServices.ts',
  },
  {
    name: "the app's list naming the new feature",
    from: 'src/app/meetingFeatures.ts',
    to: 'src/features/exercise/feature.ts',
  },
];

/**
 * Two files in each pair import each other. Both pairs stay inside src/core, so no import between
 * layers gets mixed into what the cycle test looks at.
 */
const cycles = {
  runtime: ['src/core/cycle/a.ts', 'src/core/cycle/b.ts'],
  typeOnly: ['src/core/types/a.ts', 'src/core/types/b.ts'],
};

/**
 * Maps a path in the tree to the pieces of its source, joined by line breaks when written. A path
 * that imports in several cases collects a piece for each: src/main.ts gets one for the simulator
 * and one for the app.
 */
const files = new Map<string, string[]>();
const importLine = (from: string, to: string, typeOnly = false) => {
  // Lit is imported by its bare name, to be resolved through node_modules as real code would.
  // Other targets become relative paths without the extension: from src/core/a1.ts, src/api/x1.ts
  // gives `../api/x1`, while a neighbour such as `rosterService` lacks a leading dot and gets `./`
  // in front, or it would read as a package name.
  const spec = to.startsWith('node_modules/lit/')
    ? 'lit'
    : posix
        .relative(posix.dirname(from), to)
        .replace(/\.ts$/, '')
        .replace(/^(?!\.)/, './');
  // Both forms export something made from the import, so it counts as used; TypeScript can drop an
  // import that nothing uses.
  return typeOnly
    ? `import type { T } from '${spec}';\nexport type U = T;`
    : `import * as m from '${spec}';\nexport const use = [m];`;
};
const add = (path: string, line: string) => files.set(path, [...(files.get(path) ?? []), line]);
for (const c of [...forbidden, ...allowed]) {
  add(c.from, importLine(c.from, c.to, c.typeOnly));
  // Only a path with no content yet gets the stub. Overwriting would lose an import:
  // features/exercise/feature.ts already imports its panel by the time the app's list names it as
  // a target.
  if (!files.has(c.to)) files.set(c.to, ['export type T = number;', 'export const value = 1;']);
}
add(cycles.runtime[0]!, importLine(cycles.runtime[0]!, cycles.runtime[1]!));
add(cycles.runtime[1]!, importLine(cycles.runtime[1]!, cycles.runtime[0]!));
add(cycles.typeOnly[0]!, importLine(cycles.typeOnly[0]!, cycles.typeOnly[1]!, true));
add(cycles.typeOnly[1]!, importLine(cycles.typeOnly[1]!, cycles.typeOnly[0]!, true));

/**
 * Both are filled in by `beforeAll`. The test tables are built earlier, while the file is being
 * collected, so they must draw on the constant arrays and leave `violations` to the test bodies.
 */
let dir = '';
let violations: Array<{ from: string; to: string; rule: { name: string } }> = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  // Pieces sharing a file would declare the same names twice, so each takes its index as a suffix:
  // the two in src/main.ts become `m0`, `use0` and `m1`, `use1`. The pattern has one group, so
  // `$10` means group 1 followed by a 0. It matches whole words, import paths included, so a
  // folder or file called just `m`, `U` or `use` would be renamed too.
  const tree: Record<string, string> = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'bundler', verbatimModuleSyntax: true },
    }),
    'node_modules/lit/package.json': JSON.stringify({ name: 'lit', main: 'index.js' }),
    ...Object.fromEntries(
      [...files].map(([path, lines]) => [
        path,
        lines.map((l, i) => l.replace(/\b(m|U|use)\b/g, `$1${i}`)).join('\n') + '\n',
      ]),
    ),
  };
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Running in `dir` makes `src` and `sim` mean the small tree, and lets the reported paths be
  // compared directly with those of the cases.
  const run = spawnSync(process.execPath, [cli, 'src', 'sim', '--config', config, '--output-type', 'json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  // The exit status is not consulted, since violations are expected here; a run that printed
  // nothing is what counts as failed.
  if (!run.stdout) throw new Error(`the check did not run: ${run.stderr}`);
  violations = (JSON.parse(run.stdout) as { summary: { violations: typeof violations } }).summary.violations;
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Matches both ends of the import exactly. A rule reported twice appears once, and an import with
 * no report gives an empty array.
 */
const rulesOf = (from: string, to: string) =>
  [...new Set(violations.filter((v) => v.from === from && v.to === to).map((v) => v.rule.name))].sort();

describe('the layering check', () => {
  it.each(forbidden.map((c) => [c.name, c] as const))('fails on %s', (_name, c) => {
    // One import may break several rules, so the expected one only has to be among them.
    expect(rulesOf(c.from, c.to)).toContain(c.rule);
  });

  it.each(allowed.map((c) => [c.name, c] as const))('lets through %s', (_name, c) => {
    expect(rulesOf(c.from, c.to)).toEqual([]);
  });

  it('fails on a runtime import cycle, and not on one of type-only imports', () => {
    // Looks only at the importing end, and the test asks for at least one report, so it doesn't
    // matter which file of the pair the cycle is reported from.
    const onCycle = (paths: string[]) =>
      violations.filter((v) => v.rule.name === 'no-runtime-cycle' && paths.includes(v.from)).length;
    expect(onCycle(cycles.runtime)).toBeGreaterThan(0);
    expect(onCycle(cycles.typeOnly)).toBe(0);
  });

  it('reports nothing else', () => {
    // Catches reports on imports that no forbidden case names. A further rule broken by a
    // forbidden import passes here, because the pair of paths is compared and not the rule.
    const expected = new Set(forbidden.map((c) => `${c.from} ${c.to}`));
    const other = violations.filter(
      (v) => v.rule.name !== 'no-runtime-cycle' && !expected.has(`${v.from} ${v.to}`),
    );
    // Comparing texts and not a count makes a failure print the rule and both paths.
    expect(other.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`)).toEqual([]);
  });
});
