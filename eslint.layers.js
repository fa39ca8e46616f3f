// The layer order as import zones (eslint-plugin-import-x `no-restricted-paths`).
// A file imports only from its own layer or from layers above it; pictures (src/static) from anywhere.
// Tests (`*.test.ts`, tests/, e2e/) and the benchmark (bench/) are outside the zones.

/** Top to bottom; folders on one line are one layer. Paths are relative to src/. */
export const LAYERS = [
  ['utils'],
  ['config.ts'],
  ['platform'],
  ['runtime'],
  ['api'],
  ['components', 'common'],
  ['pages', 'pagesB'],
  ['app', 'main.ts'],
]

/** Folders outside src/ that nothing in src/ imports. */
const OUTSIDE = ['gateway', 'tests', 'e2e', 'bench']

/**
 * The phone folders that hold the twins of a tablet folder's screens, where they are not the folder
 * of the same name: the tablet visit screens live beside the tablet dashboard, the tablet order
 * detail is the twin of the purchase-order detail.
 */
export const TWIN_FOLDERS = {
  home: ['home', 'diagnose'],
  activity: ['active'],
  order: ['order', 'shoporder', 'pharmacy'],
}

/** What the home tab may host of the tablet tree: the tablet login and the tablet dashboard. */
const HOME_TAB = 'src/pages/home/home.vue'
const HOME_TAB_HOSTS = ['pagesB/login/login.vue', 'pagesB/home/index.vue', 'pagesB/home/components']

/** The registry and its route table, which it loads when first needed. */
const REGISTRY = ['src/app/registry.ts', 'src/app/routeTable.ts']

export const TEST_FILES = ['**/*.test.ts', 'tests/**', 'e2e/**', 'bench/**']

const SCREEN_PATH = /(^|\/)pagesB?\//

function layerZones(layerIndex, { pagesFromApp = false } = {}) {
  const own = LAYERS[layerIndex]
  // The app layer reaches the screens only through the registry (see layerConfigs).
  const screensHidden = own.includes('app') && !pagesFromApp
  const allowed = [...LAYERS.slice(0, layerIndex + 1).flat(), 'static'].filter(
    (p) => !(screensHidden && (p === 'pages' || p === 'pagesB')),
  )
  const names = allowed.map((p) => `src/${p}`).join(', ')
  return [
    {
      target: own.map((p) => `src/${p}`),
      from: 'src',
      except: allowed.map((p) => `./${p}`),
      message: `${own.map((p) => `src/${p}`).join(' and ')} may import only ${names} (the layer order).`,
    },
    { target: own.map((p) => `src/${p}`), from: OUTSIDE, message: 'The app never imports the gateway, tests or benchmark.' },
  ]
}

function pagesZones(homeTab) {
  const zones = layerZones(LAYERS.findIndex((l) => l.includes('pages')))
  zones.push({
    target: 'src/pages',
    from: 'src/pagesB',
    except: homeTab ? HOME_TAB_HOSTS.map((p) => `./${p.slice('pagesB/'.length)}`) : [],
    message: homeTab
      ? 'The home tab hosts only the tablet login and the tablet dashboard.'
      : 'A phone screen does not import the tablet tree.',
  })
  return zones
}

/**
 * A tablet folder may take composables (`use*.ts`) and components (`components/`) of its phone twin;
 * a file outside the feature folders (no feature given) takes nothing of the phone tree.
 */
function tabletZones(feature) {
  const twins = feature === undefined ? [] : (TWIN_FOLDERS[feature] ?? [feature])
  const zones = layerZones(LAYERS.findIndex((l) => l.includes('pagesB')))
  zones.push({
    target: feature === undefined ? 'src/pagesB' : `src/pagesB/${feature}`,
    from: 'src/pages/**',
    except: twins.flatMap((t) => [`src/pages/${t}/**/use*.ts`, `src/pages/${t}/**/components/**`]),
    message: `A tablet screen imports of the phone tree only composables (use*.ts) and components (components/) of its phone twin${
      twins.length ? ` (${twins.map((t) => `src/pages/${t}`).join(', ')})` : ''
    }.`,
  })
  return zones
}

function zonesRule(zones, root) {
  return { 'import-x/no-restricted-paths': ['error', { basePath: root, zones }] }
}

/**
 * One config object per group of files, each carrying its whole list of zones: a later object's
 * zones replace an earlier one's, which is how the home tab and the registry get their exceptions.
 * @param {string} root the repository's folder
 * @param {string[]} tabletFeatures the folders under src/pagesB
 * @param {object[]} srcSyntax the `no-restricted-syntax` entries of every file in src/, kept where a
 *   group adds its own
 */
export function layerConfigs(root, tabletFeatures, srcSyntax) {
  const pagesIndex = LAYERS.findIndex((l) => l.includes('pages'))
  const configs = LAYERS.map((layer, i) => ({
    name: `layers/${layer.join('+')}`,
    files: layer.map((p) => (p.endsWith('.ts') ? `src/${p}` : `src/${p}/**`)),
    ignores: TEST_FILES,
    rules: zonesRule(layerZones(i), root),
  }))
  // The phone and the tablet trees are one layer, each with rules of its own.
  configs.splice(
    pagesIndex,
    1,
    { name: 'layers/pages', files: ['src/pages/**'], ignores: TEST_FILES, rules: zonesRule(pagesZones(false), root) },
    { name: 'layers/pagesB', files: ['src/pagesB/**'], ignores: TEST_FILES, rules: zonesRule(tabletZones(undefined), root) },
  )
  configs.push({ name: 'layers/home-tab', files: [HOME_TAB], rules: zonesRule(pagesZones(true), root) })
  for (const feature of tabletFeatures) {
    configs.push({
      name: `layers/pagesB/${feature}`,
      files: [`src/pagesB/${feature}/**`],
      ignores: TEST_FILES,
      rules: zonesRule(tabletZones(feature), root),
    })
  }
  const appIndex = LAYERS.findIndex((l) => l.includes('app'))
  configs.push({
    name: 'layers/app-screens',
    files: ['src/app/**', 'src/main.ts'],
    ignores: [...TEST_FILES, ...REGISTRY],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...srcSyntax,
        {
          selector: "CallExpression[callee.object.type='MetaProperty'][callee.property.name='glob']",
          message: 'The app reaches screens only through the lazy loaders of src/app/registry.ts.',
        },
      ],
    },
  })
  configs.push({
    name: 'layers/registry',
    files: REGISTRY,
    rules: {
      ...zonesRule(layerZones(appIndex, { pagesFromApp: true }), root),
      'no-restricted-syntax': [
        'error',
        ...srcSyntax,
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
          selector: `${node}[source.value=${SCREEN_PATH}]`,
          message: 'The registry loads screens lazily (import() or import.meta.glob), never by a static import.',
        })),
      ],
    },
  })
  return configs
}
