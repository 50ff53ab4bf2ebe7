// The layer rules that `npm test` enforces (scripts/test.mjs runs `npm run layers`).
// Screens call controllers, controllers call the repository, native capabilities come
// through src/platform/. A new exception belongs in `pathNot` of its rule, with its reason.

const TESTS = '(\\.test\\.tsx?$|^src/test/|/testing/)'
/**
 * Matches exactly one file, and two rules below share it. widget-imports-page lists it in pathNot,
 * so the gallery's dialogs escape the ban on src/pages/;
 * gallery-imports-page-beyond-environment-sheet takes it as its from path and bans the pages
 * again, all but environment_select.tsx. The two belong together: with the exemption alone the
 * file could import any page. If the file moves or is renamed, change the pattern with it, or the
 * first rule reports the environment sheet import and the second matches no file.
 */
const GALLERY_DIALOGS = '^src/widgets/gallery/gallery_dialogs\\.tsx$'

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'controller-imports-view',
      comment:
        'A controller holds state and calls the repository; what it shows belongs to the view ' +
        'that observes it. Dialogs a controller opens go through widgets that export plain ' +
        'functions from .ts files.',
      severity: 'error',
      from: { path: '_controller\\.ts$', pathNot: TESTS },
      to: { path: ['\\.tsx$', '/views/'] },
    },
    {
      name: 'service-imports-screen',
      comment: 'The service layer and the update library serve screens; they never know them.',
      severity: 'error',
      from: { path: '^src/(services|version_gate)/', pathNot: TESTS },
      to: { path: '^src/(pages|widgets)/' },
    },
    {
      name: 'widget-imports-page',
      comment:
        'Widgets are the UI kit every screen uses, so they know no screen. The one exception: ' +
        'the agreement line under the login form (krt_protocol) observes the login ' +
        "controller's agreement box, which is the state it draws.",
      severity: 'error',
      from: {
        path: '^src/widgets/',
        pathNot: [TESTS, '^src/widgets/krt_protocol/krt_protocol\\.tsx$', GALLERY_DIALOGS],
      },
      to: { path: '^src/pages/' },
    },
    {
      name: 'gallery-imports-page-beyond-environment-sheet',
      comment:
        "The development gallery shows every sheet, the login area's environment sheet too, and " +
        'nothing else of the pages.',
      severity: 'error',
      from: { path: GALLERY_DIALOGS },
      to: {
        path: '^src/pages/',
        pathNot: '^src/pages/login/presentation/views/environment_select\\.tsx$',
      },
    },
    {
      name: 'widget-imports-page-beyond-login-controller',
      comment: 'The agreement line may use the login controller, and nothing else of the pages.',
      severity: 'error',
      from: { path: '^src/widgets/krt_protocol/krt_protocol\\.tsx$' },
      to: {
        path: '^src/pages/',
        pathNot: '^src/pages/login/presentation/controllers/login_controller\\.ts$',
      },
    },
    {
      name: 'repository-outside-controllers',
      comment:
        'Only controllers (and the bindings that build them) reach the repository; views and ' +
        'widgets get values and callbacks from their controller. The one exception: the ' +
        "real-name flow's service object (tool/auth_service), which controllers call, asks the " +
        'server for the dealer record on their behalf.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [
          TESTS,
          '_controller\\.ts$',
          '_bindings?\\.ts$',
          '/controllers/',
          '^src/services/',
          '^src/tool/auth_service\\.ts$',
        ],
      },
      to: { path: '^src/services/(domain/adapters/repository_adapter|data/krt_respository)\\.ts$' },
    },
    {
      name: 'common-imports-upper-layer',
      comment:
        'common/ is one layer under the screens, the UI kit and the update library: what it needs ' +
        'of them (the permission dialog, the update library) the entry point hands in through an ' +
        'interface; a part that draws goes to the area that shows it.',
      severity: 'error',
      from: { path: '^src/common/', pathNot: TESTS },
      to: { path: '^src/(pages|routes|widgets|version_gate)/' },
    },
    {
      name: 'platform-imports-upper-layer',
      comment:
        'An adapter of a native capability knows no screen and no navigator: platform/ imports ' +
        'nothing of the app above it. Screens an adapter needs (the browser face capture) live ' +
        'with their area and are handed in.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'capacitor-outside-platform',
      comment:
        'Native capabilities are adapters in src/platform/ with a browser implementation and a ' +
        'fake for tests; nothing else talks to Capacitor or to the community plugins.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: '(^|/)node_modules/(@capacitor/|@capacitor-community/|@aparajita/capacitor-|capacitor-native-settings/)',
      },
    },
    {
      name: 'no-cycle',
      comment:
        'A cycle, type-only imports included, means two modules are one concept or a seam is missing.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that does not resolve would hide from every rule above.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|e2e/artifacts)/' },
    // Type-only imports count: a cycle through `import type` still ties two modules together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
