/**
 * The import rules of the app: screens and widgets → state holders and flows → repositories →
 * the service client. A new feature needs no entry here: every rule matches `features/<name>/…`.
 */
const FEATURE = '^src/features/[^/]+';
/**
 * Two alternatives, each anchored by its own ^ (FEATURE brings one), so the string can be joined
 * to further patterns with | and still match only from the start of a path. FEATURE's [^/]+ takes
 * exactly one folder name: src/features/chat/models/thread_items.ts matches with "chat", while
 * src/features/chat/widgets/message_list.tsx does not, nor would a models folder nested one level
 * deeper. The record rules use it on both sides, as the importer in from and as an exception in
 * pathNot, which is what lets records import one another, even across features.
 */
const RECORDS = `^src/models/|${FEATURE}/models/`;
/**
 * Matches four modules lying directly in src, as .ts or .tsx: src/main.tsx fits, src/main/x.ts
 * does not, because the extension must follow the name at once and end the path. The doubled
 * backslash leaves a single one in the string, so the dot is literal. Lower layers name this
 * pattern in to, which bars them from importing these modules, whereas nothing-imports-the-root
 * uses it in from.pathNot to exempt the four from that rule. A module added here therefore becomes
 * closed to the lower layers and free to import src/main.tsx as far as that rule goes.
 */
const ROOT_HOLDERS = '^src/(state_holders|state_invalidation|main|root_navigator)\\.tsx?$';

// An import breaks a rule when it meets every condition of both from and to, with pathNot taking
// paths back out; rules are checked independently, so their order is free. The two record rules
// split imports by kind: from a record, a type-only import of something in src/core/network/
// passes both, but a value import of it breaks the first. That split needs tsPreCompilationDeps,
// since type-only imports vanish in compilation and would otherwise go unseen, by no-cycles too.
// The exclude pattern keeps .test.ts and .test.tsx files out of the graph, so tests may import
// across layers.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Import cycles, type-only ones included, make modules impossible to read or test alone.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'records-import-only-reading-helpers',
      comment:
        'A record keeps what the service sent; it reads JSON with src/core/json (and the small helpers of src/core/utils) and nothing else of the app.',
      severity: 'error',
      from: { path: RECORDS },
      to: { path: '^src/', pathNot: [RECORDS, '^src/core/(json|utils)/'].join('|'), dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'records-name-only-core-types',
      comment: 'A look table in a record module may name core types (translation keys, icon names), nothing more.',
      severity: 'error',
      from: { path: RECORDS },
      to: { path: '^src/', pathNot: [RECORDS, '^src/core/'].join('|'), dependencyTypes: ['type-only'] },
    },
    {
      name: 'repositories-stay-off-platform',
      comment: 'Repositories talk to the service client only; the session store and files are given to them.',
      severity: 'error',
      from: { path: `${FEATURE}/data/` },
      to: { path: '^src/platform/' },
    },
    {
      name: 'repositories-below-holders',
      comment: 'A repository knows nothing of the holders, flows, screens or widgets above it.',
      severity: 'error',
      from: { path: `${FEATURE}/data/` },
      to: { path: `${FEATURE}/(providers|actions|screens|widgets)/|^src/navigation/|${ROOT_HOLDERS}` },
    },
    {
      name: 'holders-below-screens',
      comment: 'State holders and flows are driven by screens, never the reverse.',
      severity: 'error',
      from: { path: `${FEATURE}/(providers|actions)/` },
      to: { path: `${FEATURE}/screens/` },
    },
    {
      name: 'holders-without-widgets',
      comment: 'State holders hold state; drawing lives in widgets.',
      severity: 'error',
      from: { path: `${FEATURE}/providers/` },
      to: { path: `${FEATURE}/widgets/|^src/core/widgets/` },
    },
    {
      name: 'form-rules-stand-alone',
      comment:
        'A form rule checks what was typed; it may name the draft a repository sends, nothing more of the layers.',
      severity: 'error',
      from: { path: `${FEATURE}/forms/` },
      to: {
        path: `${FEATURE}/(data|providers|actions|screens|widgets)/|^src/core/network/|^src/navigation/`,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'widgets-only-draw',
      comment: 'Widgets draw and report taps; calls to the service and navigation belong to holders or flows.',
      severity: 'error',
      from: { path: `${FEATURE}/widgets/|^src/core/widgets/` },
      to: { path: `${FEATURE}/(data|actions|screens)/|^src/core/network/|^src/navigation/` },
    },
    {
      name: 'service-client-only-in-repositories',
      comment: 'Endpoints are called from repositories, so every call has one place.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${FEATURE}/data/|^src/core/|^src/main\\.tsx$` },
      to: { path: '^src/core/network/api_client\\.ts$' },
    },
    {
      name: 'core-below-features',
      comment: 'The core serves every feature and so knows none of them, nor the root holders.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: `^src/features/|${ROOT_HOLDERS}|^src/navigation/` },
    },
    {
      name: 'routes-own-their-params',
      comment: 'Screens import the route params; the routes never import screens.',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: `${FEATURE}/screens/|${ROOT_HOLDERS}` },
    },
    {
      name: 'platform-below-features',
      comment: 'Adapters wrap device facilities; they know no feature and no holder.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/features/|${ROOT_HOLDERS}|^src/core/network/` },
    },
    {
      name: 'test-google-accounts-only-in-browser',
      comment:
        "The local service's test Google accounts stand in for Google in the browser build only; Android never bundles them.",
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.web\\.tsx?$' },
      to: { path: '^src/features/auth/data/test_google_account_repository\\.ts$' },
    },
    {
      name: 'nothing-imports-the-root',
      comment: 'The root wires everything together; importing it back makes a cycle in all but name.',
      severity: 'error',
      from: { path: '^src/', pathNot: ROOT_HOLDERS },
      to: { path: '^src/main\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The Android modules are the product; the browser twins are cruised as modules of their own.
      extensions: ['.tsx', '.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
