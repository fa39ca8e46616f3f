// Lint: TypeScript and Vue rules, and the layer order of the tree as import zones.
// Every layer folder has a README that says what it may import; the zones below are that table.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { readdirSync } from 'node:fs'
import globals from 'globals'
import { layerConfigs, TEST_FILES } from './eslint.layers.js'

const root = import.meta.dirname

const NAVIGATION = '/^(navigateTo|redirectTo|reLaunch|switchTab|navigateBack)$/'
// A navigation is never dropped, and no failure is swallowed unseen.
const srcSyntax = [
  {
    selector: `UnaryExpression[operator='void'] > CallExpression[callee.name=${NAVIGATION}]`,
    message: "A tap opens or closes a screen with go() from '@/runtime', which logs a failed navigation.",
  },
  {
    selector:
      "CallExpression[callee.property.name='catch'] > :function:matches([body.type='Identifier'][body.name='undefined'], [body.type='BlockStatement'][body.body.length=0])",
    message: "A failure dropped unseen: handle or log it (go() from '@/runtime' for a navigation).",
  },
]
const tabletFeatures = readdirSync(`${root}/src/pagesB`, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)

export default defineConfig(
  { ignores: ['dist/**', '.builds/**', 'bench/dist-baseline/**', 'test-results/**', 'playwright-report/**', 'public/**', 'src/components.d.ts'] },

  js.configs.recommended,
  // typescript-eslint before the Vue configs, or the .vue files fail to parse.
  tseslint.configs.recommended,
  vue.configs['flat/essential'],

  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: root,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js', '**/*.mjs'],
    rules: {
      // The same convention as the compiler's noUnusedParameters: a leading underscore marks a name kept on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Screens are named by their route paths (login.vue, home.vue), not by a two-word rule.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...srcSyntax] },
  },
  {
    files: ['e2e/**'],
    // Playwright reads a fixture's dependencies from its first parameter: `{}` when it has none.
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['gateway/**', 'scripts/**', 'bench/**', 'e2e/**', 'tests/**', '*.config.ts', '*.config.js', 'eslint.*.js'],
    languageOptions: { globals: globals.node },
  },

  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json`, alwaysTryTypes: true })],
    },
  },
  layerConfigs(root, tabletFeatures, srcSyntax),
)
