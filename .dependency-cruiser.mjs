// Import rules of the house, checked by `npm run lint`.
// App layers, top to bottom: start-up (main.tsx, App/) → Module → Network → Utils → Platform →
// Common → Constants. A file may import its own layer and the layers below it.
// Server: routes → services → db. Routes see the database only through services, not even
// its row types: what a route needs of a row, the service hands it.
// Contract: what both sides agree on; it imports neither.
// Features (the folders of app/src/Module) do not import each other: what two of them share
// lives in a module that says it is shared (SHARED), and only the tab frame holds the tab pages.

import { fileURLToPath } from 'node:url';

const APP = '^app/src/';
const TESTS = '[.](test|e2e)[.]tsx?$|/testUtils[.]tsx?$|/testInput[.]ts$';
/** Modules any feature may import: the records, the account store, the persona form. */
const SHARED = '(Record|AppScaffold|RoleForm)';

/** A rule that forbids `from` to import any of `above`. */
function below(name, from, above, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: above },
  };
}

export default {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other in a loop cannot be understood or moved apart.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contract-imports-neither-side',
      comment:
        'The contract is what app and server agree on; reaching into either would tie it to that side.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(app|server|e2e)/' },
    },
    {
      name: 'contract-runs-anywhere',
      comment: 'The app bundles it and the server runs it: no Node or browser facility.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { dependencyTypes: ['core'] },
    },
    below(
      'startup-on-top',
      `${APP}(Module|Network|Utils|Platform|Common|Constants)/`,
      `${APP}(App/|main[.]tsx$)`,
      'Only start-up wires the features together; nothing imports it.',
    ),
    below(
      'kit-not-feature',
      `${APP}(Network|Utils|Platform|Common|Constants)/`,
      `${APP}Module/`,
      'The kit and the layers under the features receive what they need; they never reach up.',
    ),
    below(
      'backend-only-from-features',
      `${APP}(Utils|Platform|Common|Constants)/`,
      `${APP}Network/`,
      'Only features (and start-up) talk to the backend.',
    ),
    below(
      'utils-above-platform',
      `${APP}(Platform|Common|Constants)/`,
      // The logger imports nothing, so every layer may log.
      `${APP}Utils/(?!Logger/Logger[.]ts$)`,
      'Utilities build on the platform contracts, not the other way round.',
    ),
    below(
      'platform-above-kit',
      `${APP}(Common|Constants)/`,
      `${APP}Platform/`,
      'The interface kit knows no phone facility.',
    ),
    below(
      'constants-at-the-bottom',
      `${APP}Constants/`,
      `${APP}(?!Constants/)`,
      'Constants import nothing of the app, so either side may read them.',
    ),
    {
      name: 'no-sideways-features',
      comment:
        'A feature reaches another only through a shared module; tests keep the same rule (a test ' +
        'of several features lives in app/test).',
      severity: 'error',
      from: { path: `${APP}Module/([^/]+)/`, pathNot: `${APP}Module/Tab/` },
      to: { path: `${APP}Module/`, pathNot: `${APP}Module/($1|${SHARED})/` },
    },
    {
      name: 'tab-frame-holds-tab-pages',
      comment: 'The tab frame shows the tab pages; it takes nothing else of theirs.',
      severity: 'error',
      from: { path: `${APP}Module/Tab/` },
      to: {
        path: `${APP}Module/`,
        pathNot: `${APP}Module/(Tab|${SHARED})/|/Page/[^/]+Page[.]tsx$`,
      },
    },
    {
      name: 'server-through-test-support',
      comment: "The app's code never reaches the backend's; tests do through app/test/support.",
      severity: 'error',
      from: { path: APP },
      to: { path: '^server/' },
    },
    below(
      'db-under-services',
      '^server/src/db/',
      '^server/src/(routes|services|plugins|http)/',
      'The database layer serves the services and knows nothing above it.',
    ),
    below(
      'routes-through-services',
      '^server/src/routes/',
      '^server/src/db/',
      'Routes call services and services call repositories: the rules every write must keep live in the service.',
    ),
    below(
      'services-under-routes',
      '^server/src/services/',
      '^server/src/(routes|plugins)/',
      'Services do not know how they are reached over HTTP.',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|test-results)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: fileURLToPath(new URL('app/tsconfig.json', import.meta.url)) },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
