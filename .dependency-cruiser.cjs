// The layer map of docs/ARCHITECTURE.md, checked by `npm run layers`. The rules count `import
// type` and lazy `import()` as well as plain imports (a type import still ties one layer to
// another, and a lazy one still loads it); only the login package's rule tells them apart.

const KIT = '^src/kit/';
const PLATFORM = '^src/platform/';
const PLUGINS = '^src/(device_infos|gdt|rangers_plugin|back_to_desktop|generated|gen)/';
const DATA = '^src/app/data/';
const PAY = '^src/pay_plugin/';
const COMMUNAL = '^src/communal/';
const COMPONENTS = '^src/app/components/';
const FLOWS = '^src/app/flows/';
const CONTROLLERS = '^src/app/controllers/';
const MODULES = '^src/app/modules/';

// Tests and the test-build harness may reach across the layers.
const TEST_CODE = ['\\.test\\.tsx?$', '^src/(test|harness)/'];

// index.html loads boot.ts; vite.config.ts loads the decoding worker by name.
const APP_ENTRIES = ['^src/boot\\.ts$', '^src/app/data/utils/_tools/decode_worker\\.ts$'];
// Shared pieces the design describes that no screen uses; their tests keep them working.
const UNUSED_BLOCKS = [
  '^src/app/components/multiple_carousel/',
  '^src/app/components/slide_percentage_indicator/',
  '^src/app/components/theme/(theme_card|circle_number_view)\\.tsx$',
  '^src/app/data/enums/(ai_chat_model|_enum)\\.ts$',
];
// What the test runners, package.json, scripts/test.sh and the bench's floor page start by name.
const TOOL_ENTRIES = [
  '\\.test\\.tsx?$',
  '^src/test/setup\\.ts$',
  '^e2e/.+\\.e2e\\.ts$',
  '^mock-server/main\\.ts$',
  '^bench/run\\.ts$',
  '^bench/floor/main\\.ts$',
  '^scripts/(check_build|check_patch|serve|test_summary|gen_assets|gen_media|gen_splash_assets)\\.ts$',
];

/** `from` may import, of src/, only the folders in `allowed`. */
function only(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST_CODE },
    to: { path: '^src/', pathNot: allowed },
  };
}

module.exports = {
  forbidden: [
    only('kit', KIT, [KIT], 'The kit knows nothing of the app.'),
    only('platform', PLATFORM, [KIT, PLATFORM], 'Platform layers use only the kit.'),
    only(
      'plug-ins',
      PLUGINS,
      // Besides the kit and the platform layers only the logger and the build settings, two
      // modules that import nothing.
      [KIT, PLATFORM, '^src/$1/', '^src/app/data/utils/(logger|settings)\\.ts$'],
      'Plug-in wrappers and generated code stand beside the platform layers.',
    ),
    only(
      'data',
      DATA,
      [KIT, PLATFORM, PLUGINS, DATA],
      'Data sits under every view, flow and screen.',
    ),
    only(
      'pay-plugin',
      PAY,
      [KIT, PLATFORM, PLUGINS, DATA, PAY, COMMUNAL],
      'The login state sits on data; the login package is reached only lazily (next rule).',
    ),
    {
      name: 'pay-plugin-login-package',
      comment:
        'The login package stays out of the first screen: it is loaded when a flow starts, and ' +
        'only its types are imported beside that lazy import.',
      severity: 'error',
      from: { path: PAY, pathNot: TEST_CODE },
      to: { path: COMMUNAL, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    only(
      'controllers',
      CONTROLLERS,
      [KIT, PLATFORM, PLUGINS, DATA, PAY, CONTROLLERS],
      'Run-wide controllers hold state every view may read; they open no view themselves.',
    ),
    only(
      'components',
      COMPONENTS,
      [KIT, PLATFORM, PLUGINS, DATA, PAY, CONTROLLERS, COMPONENTS],
      'Shared views know no flow and no screen.',
    ),
    only(
      'communal',
      COMMUNAL,
      [KIT, PLATFORM, PLUGINS, DATA, PAY, CONTROLLERS, COMPONENTS, COMMUNAL],
      'The login package is built on the shared views and the login state, not on screens.',
    ),
    only(
      'flows',
      FLOWS,
      [KIT, PLATFORM, PLUGINS, DATA, PAY, CONTROLLERS, COMPONENTS, COMMUNAL, FLOWS],
      'Dialog presenters and UI flows sit above the shared views and below the screens.',
    ),
    {
      name: 'modules',
      comment: 'A screen reaches another screen only through its `<name>_route.ts`.',
      severity: 'error',
      from: { path: `${MODULES}([^/]+)/`, pathNot: TEST_CODE },
      to: { path: MODULES, pathNot: [`${MODULES}$1/`, `${MODULES}([^/]+)/\\1_route\\.ts$`] },
    },
    {
      name: 'test-code',
      comment:
        'Test support and the harness never ship: only tests and the test-build hook use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TEST_CODE, '^src/main\\.tsx$'] },
      to: { path: '^src/(test|harness)/' },
    },
    {
      name: 'test-hook',
      comment: 'The entry loads the harness lazily, so that other builds leave its chunk out.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: {
        path: '^src/(test|harness)/',
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'no-circular',
      comment: 'No cycles at all, through type-only and lazy imports too.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans-app',
      comment: 'Every module of the app is loaded from the page entry or by name from a config.',
      severity: 'error',
      from: { path: APP_ENTRIES },
      to: {
        path: '^src/',
        pathNot: [...TEST_CODE, '\\.d\\.ts$', ...APP_ENTRIES, ...UNUSED_BLOCKS],
        reachable: false,
      },
    },
    {
      name: 'no-orphans-tools',
      comment: 'Every helper of the tests, the stand-in, the bench and the scripts is used.',
      severity: 'error',
      from: { path: TOOL_ENTRIES },
      to: {
        path: ['^src/test/', '^(e2e|mock-server|bench|scripts)/'],
        pathNot: TOOL_ENTRIES,
        reachable: false,
      },
    },
  ],
  options: {
    // Only our own code: packages are neither read nor shown.
    exclude: { path: '(^|/)node_modules/' },
    // The decoding worker's address is a Vite virtual module (vite.config.ts).
    builtInModules: { add: ['virtual:decode-worker'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    skipAnalysisNotInRules: true,
    // Kept in node_modules/.cache; file contents, not git, tell what changed.
    cache: { strategy: 'content' },
  },
};
