// Which folder may import which: each layer imports only those below it. From the bottom:
// backend, state, services, icons → components (the kit) → features (forms and tiles shared by
// the layers above) → economy → player → screens → app. Navigation's types and lazy loaders are
// shared by the screens and the shop. Test pages and tests sit outside the layers.
const LAYERED = '^src/(app|screens|player|economy|features|components)/';
const layer = (name, below, pathNot = []) => ({
  name: `${name}-imports-below-only`,
  comment: `${name} imports only the layers below it`,
  severity: 'error',
  from: { path: `^src/${name}/`, pathNot },
  to: { path: LAYERED, pathNot: below.map((b) => (b.includes('/') ? `^src/${b}\\.` : `^src/${b}/`)) },
});
const NAVIGATION = 'app/navigation/(types|overlays|lazyScreen|screens)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import circle makes the load order depend on who is imported first',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'foundation-imports-no-ui',
      comment: 'the backend client, the store, the services and the icons sit below every view',
      severity: 'error',
      // The alert service draws its dialog with the kit.
      from: { path: '^src/(backend|state|services)/', pathNot: '^src/services/AlertDialog' },
      to: { path: LAYERED },
    },
    // The kit's index hands out the shared feature components by their fixed names.
    layer('components', ['components'], ['^src/components/index\\.ts$']),
    {
      name: 'component-index-offers-no-screen',
      severity: 'error',
      from: { path: '^src/components/index\\.ts$' },
      to: { path: '^src/(app|screens)/' },
    },
    layer('features', ['features', 'components']),
    layer('economy', ['economy', 'features', 'components', NAVIGATION]),
    layer('player', ['player', 'economy', 'features', 'components']),
    layer('screens', ['screens', 'player', 'economy', 'features', 'components', NAVIGATION]),
    {
      name: 'no-test-pages-in-the-app',
      comment: 'test pages load only in builds for the browser tests, through their registry',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testPages/', '\\.test\\.tsx?$', '^src/app/testPages'] },
      to: { path: '^src/testPages/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.test\\.tsx?$', '/testing/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
