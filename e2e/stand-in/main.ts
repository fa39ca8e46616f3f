// The app as src/main.ts starts it, with the two visit forms replaced by a stand-in opener: the
// browser tests of the pickers open them from it and read what they hand back.
import { createWebPlatform } from '@/platform/web'
import { bindBrowser, startApp, usePlatform } from '@/runtime'
import type { RouteRecord } from '@/runtime/types'
import { registry } from '@/app/registry'
import { createAppDefinition } from '@/app/lifecycle'
import { installShell } from '@/app/install'
import { loadSettings } from '@/app/settings'

const FORMS = ['/pages/diagnose/diagnose', '/pagesB/home/diagnosePad']

const moreRoutes = registry.moreRoutes
const withOpener: typeof registry = {
  ...registry,
  moreRoutes: async () =>
    ((await moreRoutes?.()) ?? []).map((r): RouteRecord => (FORMS.includes(r.path) ? { ...r, load: () => import('./opener').then((m) => m.default) } : r)),
}

async function main(): Promise<void> {
  const device = createWebPlatform({ appVersion: __APP_VERSION__ })
  usePlatform(device)
  await loadSettings(device)
  await startApp(createAppDefinition(), { registry: withOpener, el: '#app', install: installShell })
  bindBrowser(window)
}

void main()
