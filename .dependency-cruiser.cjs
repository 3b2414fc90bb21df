// The layering of the code base, checked by `npm test` (npm run layers), type-only
// imports included (only the cycle rule leaves them out):
//
//   main.ts -> app -> features -> services, media, content -> framework -> core
//
// - The meeting core stands on its own; the page entry hands it what it needs
//   through its world.
// - The framework is glue over Lit and the router: it knows no service, media,
//   content, feature or the app.
// - The shared services know no feature, media or content; media and content know
//   no feature.
// - A feature imports its own folder and the layers below it: it places another
//   feature's element by its tag and talks to it through a service, never by
//   importing it.
// - Only the page entry imports the composition root (src/app/). Tests may too:
//   unit tests run their feature in the assembled client, and the browser tests'
//   harness page is a page entry of its own.
// - The content models (model, session, privileges) draw nothing: no content view
//   and no Lit.
// - The client never imports the simulator or the platform stand-ins.
// - No runtime import cycle anywhere (type-only imports are erased and do not count).
const TESTS = '\\.(test|testing)\\.ts$';
const LIT = '(^|/)node_modules/(lit|lit-html|lit-element|@lit/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-stands-alone',
      comment: 'src/core is imported by every other layer, never the other way round.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/core/' },
    },
    {
      name: 'framework-knows-no-client-layer',
      comment: 'The framework imports neither services, media, content, features nor the app.',
      severity: 'error',
      from: { path: '^src/framework/' },
      to: { path: '^src/(services|media|content|features|app)/' },
    },
    {
      name: 'services-know-no-feature',
      comment: 'The shared services import no feature, media or content (nor the app).',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(features|media|content|app)/' },
    },
    {
      name: 'media-and-content-know-no-feature',
      comment: 'Media and content import no feature (nor the app).',
      severity: 'error',
      from: { path: '^src/(media|content)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'feature-imports-no-other-feature',
      comment:
        "A feature imports its own folder and lower layers: it places another feature's element by its tag and talks to it through a service.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'only-main-imports-app',
      comment:
        "Only the page entry imports src/app/; so may tests (a unit test runs its feature in the assembled client, the browser tests' harness page is a page entry).",
      severity: 'error',
      from: { pathNot: ['^src/main\\.ts$', '^src/app/', '^test/', TESTS] },
      to: { path: '^src/app/' },
    },
    {
      name: 'content-models-draw-nothing',
      comment: "The content's model, session and privilege code import no content view and no Lit.",
      severity: 'error',
      from: { path: '^src/content/(model|session|privilege)/', pathNot: TESTS },
      to: {
        path: ['^src/content/(stage|source|queue|renderers)/', '^src/content/pre-compiled-templates', LIT],
      },
    },
    {
      name: 'client-without-simulator',
      comment: 'The client is built without the simulator and the platform stand-ins.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^sim/' },
    },
    {
      name: 'no-runtime-cycle',
      comment: 'A runtime import cycle makes the module order depend on which file is loaded first.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // node_modules stay in the graph as leaves (not followed), so an import of Lit is seen.
    exclude: { path: ['^dist/'] },
    // Type-only imports are seen, so the layers hold for types too; the cycle rule
    // leaves them out (they are erased at run time).
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.cjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
