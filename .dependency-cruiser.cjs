// The layering of the code base, checked by `npm test` (npm run layers).
//
// - The meeting core stands on its own: it never imports the native host API, the
//   client UI's shell, the screen framework or any screen; the page entry hands it
//   what it needs from those through its world.
// - The client never imports the simulator or the platform stand-ins.
// - No runtime import cycle anywhere (type-only imports are erased and do not count).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-stands-alone',
      comment:
        'src/core is imported by the API, the shell, the framework and the screens, never the other way round.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: ['^src/core/'] },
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
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/'] },
    // Dependencies as they are at run time: type-only imports are left out.
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.js', '.mjs', '.cjs', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
