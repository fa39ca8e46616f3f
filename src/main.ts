/*
 * Boots the web app: the platform is registered first, the settings are loaded through it, the app
 * is then started on `#app`, and the browser window is bound last.
 */
import { createWebPlatform } from '@/platform/web'
import { bindBrowser, startApp, usePlatform } from '@/runtime'
import { registry } from '@/app/registry'
import { createAppDefinition } from '@/app/lifecycle'
import { installShell } from '@/app/install'
import { loadSettings } from '@/app/settings'

async function main(): Promise<void> {
  const device = createWebPlatform({ appVersion: __APP_VERSION__ })
  usePlatform(device)
  await loadSettings(device, './', window.__settingsReply)
  await startApp(createAppDefinition(), { registry, el: '#app', install: installShell })
  bindBrowser(window)
}

void main()
