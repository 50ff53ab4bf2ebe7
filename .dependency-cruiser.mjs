// The layer rules that `npm test` enforces (scripts/test.mjs runs `npm run layers`).
// Screens call controllers, controllers call the repository, native capabilities come
// through src/platform/. A new exception belongs in `pathNot` of its rule, with its reason.

const TESTS = '(\\.test\\.tsx?$|^src/test/|/testing/)'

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
        pathNot: [TESTS, '^src/widgets/krt_protocol/krt_protocol\\.tsx$'],
      },
      to: { path: '^src/pages/' },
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
