// The import direction of src/: entry → route table → features → shared elements → shared
// controllers and loaders → repositories → state → helpers → records → platform. A feature uses
// another only along FEATURE_ARROWS or through that feature's openers (open.ts).
const FLOORS = [
  ['platform', '^src/(platform|l10n|assets)/'],
  ['records', '^src/models/'],
  ['helpers', '^src/helpers/'],
  ['state', '^src/state/'],
  ['repositories', '^src/repository/'],
  ['loaders', '^src/loaders/'],
  ['elements', '^src/(elements|location_picker)/'],
  ['features', '^src/(shell|home|catalog|cart|orders|account|addresses|ads)/'],
];
const FEATURES = ['shell', 'home', 'catalog', 'cart', 'orders', 'account', 'addresses', 'ads'];
const FEATURE_ARROWS = {
  catalog: ['cart', 'orders'],
  orders: ['cart'],
  account: ['catalog'],
  shell: ['home', 'account'],
};
// Tests and their hosts may reach across; the floors hold for the app's own code.
const TESTS = '(\\.test\\.tsx?$|^src/test/)';
// A feature's doors, which other features and the shared elements may use: its openers (open.ts)
// and the modules of single routes (<page>_route.ts) for what open.ts cannot hold: a page it
// could not load without a cycle, or an opener the first script takes alone.
const DOORS = ['/open\\.tsx?$', '_route\\.tsx?$'];

const upward = FLOORS.map(([name, path], index) => ({
  name: `no-import-above-${name}`,
  severity: 'error',
  comment: `${name} sits below the floors it imports from`,
  from: { path, pathNot: TESTS },
  to: {
    path: [...FLOORS.slice(index + 1).map(([, above]) => above), '^src/[^/]+\\.tsx?$'],
    pathNot: name === 'elements' ? [...DOORS, TESTS] : TESTS,
  },
}));

const across = FEATURES.map((feature) => {
  const allowed = [feature, ...(FEATURE_ARROWS[feature] ?? [])];
  const others = FEATURES.filter((other) => !allowed.includes(other));
  return {
    name: `no-${feature}-across-features`,
    severity: 'error',
    comment: `${feature} reaches other features only along the arrows or through their openers`,
    from: { path: `^src/${feature}/`, pathNot: TESTS },
    to: { path: `^src/(${others.join('|')})/`, pathNot: [...DOORS, TESTS] },
  };
});

module.exports = {
  forbidden: [
    ...upward,
    ...across,
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true, viaOnly: { pathNot: TESTS } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: ['node_modules', '\\.test\\.tsx?$', '^src/test/'] },
  },
};
