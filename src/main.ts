import { createWebPlatform } from '@/platform/web'
import { bindBrowser, logger, startApp, usePlatform } from '@/runtime'
import { entryRoute, registry } from '@/app/registry'
import { createAppDefinition } from '@/app/lifecycle'
import { installShell } from '@/app/install'
import { loadSettings } from '@/app/settings'

const log = logger('main')

async function main(): Promise<void> {
  const device = createWebPlatform({ appVersion: __APP_VERSION__ })
  usePlatform(device)
  // Fetch the entry screen's code while the settings file is on its way.
  // A failed fetch is tried again, and reported, when the entry screen opens.
  void entryRoute.load?.().catch((err: unknown) => log.warn('entry screen not preloaded', err))
  await loadSettings(device)
  await startApp(createAppDefinition(), { registry, el: '#app', install: installShell })
  bindBrowser(window)
}

void main()
