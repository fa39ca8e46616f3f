// Settings outside the code. The built-in values below are the defaults; at start the app reads
// `settings.json` served beside it, so a deployment changes them without a rebuild.

export type TabletLayout = 'phone' | 'wide'

export interface AppConfig {
  /** API gateway address (scheme and host, no trailing "/"); '' means the app's own origin. */
  baseURL: string
  /** Gateway address of the region-version request; '' means the same as `baseURL`. */
  regionBaseURL: string
  /** Patient-side link base used in clinic QR codes. */
  patientUrl: string
  /** Folder address of the region files (region_web_3.json, region_web_4.json). */
  regionFileUrl: string
  /** Launch advertisement pictures. */
  adPhonePicture: string
  adPadPicture: string
  /** Operator's web site: agreement pages and online customer service live below it. */
  webSite: string
  /** App store page of the app (iOS). */
  appStoreUrl: string
  /** Android package id in the brands' stores. */
  androidPackageId: string
  /** The only host an update package may be downloaded from. */
  downloadHost: string
  /**
   * The only host exported case files are downloaded from (https; plain http only from the
   * development gateway's own origin); '' means the gateway's own host.
   */
  caseFileHost: string
  /** Service-line number shown in texts. */
  serviceLine: string
  /** Sales contact number of the tablet status screen. */
  salesPhone: string
  /** The pharmacy's guide picture while the clinic has no stock (phone, tablet); '' means the packaged one. */
  pharmacyGuidePhone: string
  pharmacyGuidePad: string
  /** "phone": never a tablet layout; "wide": tablet layout when the device is at least 950 px wide. */
  tabletLayout: TabletLayout
}

export const defaultConfig: Readonly<AppConfig> = Object.freeze({
  baseURL: '',
  regionBaseURL: '',
  patientUrl: 'https://patient.lanhe-clinic.example/patient',
  regionFileUrl: 'https://files.lanhe-clinic.example/region',
  adPhonePicture: 'https://files.lanhe-clinic.example/ad/phone.png',
  adPadPicture: 'https://files.lanhe-clinic.example/ad/pad.png',
  webSite: 'https://www.lanhe-clinic.example',
  appStoreUrl: 'https://apps.example/app/lanhe-clinic',
  androidPackageId: 'com.lanhe.clinic',
  downloadHost: 'download.lanhe-clinic.example',
  caseFileHost: '',
  serviceLine: '400-800-0000',
  salesPhone: '400-800-0000',
  pharmacyGuidePhone: '',
  pharmacyGuidePad: '',
  tabletLayout: 'phone',
})

/** The settings in force; `baseConfig` keeps the name callers know the gateway settings by. */
export const baseConfig: AppConfig = { ...defaultConfig }

const ADDRESS_KEYS = new Set<string>(['baseURL', 'regionBaseURL', 'regionFileUrl', 'webSite'])

const stringKeys = Object.keys(defaultConfig).filter((k) => k !== 'tabletLayout') as Array<Exclude<keyof AppConfig, 'tabletLayout'>>

/**
 * Applies a settings file over the defaults. Unknown keys and values of the wrong type are ignored,
 * so a broken file cannot put the app in an impossible state.
 */
export function applySettings(raw: unknown): AppConfig {
  Object.assign(baseConfig, defaultConfig)
  if (raw && typeof raw === 'object') {
    const src = raw as Record<string, unknown>
    for (const key of stringKeys) {
      const v = src[key]
      // Addresses that paths are appended to never end in "/".
      if (typeof v === 'string') baseConfig[key] = ADDRESS_KEYS.has(key) ? v.replace(/\/+$/, '') : v
    }
    if (src.tabletLayout === 'phone' || src.tabletLayout === 'wide') baseConfig.tabletLayout = src.tabletLayout
  }
  return baseConfig
}

/** Name of the settings file beside the app. */
export const SETTINGS_FILE = 'settings.json'
