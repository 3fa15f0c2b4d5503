/**
 * The layers of src/, from the top down: app → ui → view_model → services → models →
 * provider → config, platform, utils. A layer imports only what lies below it.
 */
const lower = ['provider', 'services', 'view_model', 'ui', 'app'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules of the app never import each other in a circle.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'base-stays-below',
      severity: 'error',
      comment: 'models/, config/, platform/ and utils/ are the base: they never reach up.',
      from: { path: '^src/(models|config|platform|utils)/' },
      to: { path: `^src/(${lower.join('|')})/` },
    },
    {
      name: 'services-below-pages',
      severity: 'error',
      comment: 'The repository knows nothing of view models, pages or the composition root.',
      from: { path: '^src/services/' },
      to: { path: '^src/(view_model|ui|app)/' },
    },
    {
      name: 'view-models-below-pages',
      severity: 'error',
      comment: 'View models never import pages or the composition root.',
      from: { path: '^src/view_model/' },
      to: { path: '^src/(ui|app)/' },
    },
    {
      name: 'provider-below-models',
      severity: 'error',
      comment: 'The view-state classes and the page scaffold serve every model and page.',
      from: { path: '^src/provider/' },
      to: { path: '^src/(services|view_model|ui|app)/' },
    },
    {
      name: 'areas-apart',
      severity: 'error',
      comment:
        "An area's page folder holds its own pages and pieces; what several areas use lives in ui/widget/.",
      from: { path: '^src/ui/page/([^/]+)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/ui/page/[^/]+/', pathNot: '^src/ui/page/$1/' },
    },
    {
      name: 'only-app-imports-page-list',
      severity: 'error',
      comment: "The page list is the composition root's: pages reach each other by route name.",
      from: { path: '^src/', pathNot: '^src/(app/|main\\.tsx$)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'app-and-stand-in-apart',
      severity: 'error',
      comment: 'The app never depends on its stand-in server, nor the stand-in on the app.',
      from: { path: '^src/' },
      to: { path: '^dev-server/' },
    },
    {
      name: 'stand-in-and-app-apart',
      severity: 'error',
      from: { path: '^dev-server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
