/// <reference types="vite/client" />
declare const __APP_VERSION__: string

interface Window {
  /** The settings file's reply as the page asked for it at start (index.html); null when it failed. */
  __settingsReply?: Promise<{ status: number; text: string } | null>
}
