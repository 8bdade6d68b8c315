// Build settings. Everything else comes from the site options at launch.

function siteBase(): string {
  const set = import.meta.env.VITE_SITE_URL
  if (set) return set.endsWith('/') ? set : set + '/'
  // Unset: the demo site answers on the app's own origin.
  if (typeof location !== 'undefined') return location.origin + '/'
  return 'http://localhost/'
}

export const config = {
  /** The site's base address, ending in "/". */
  siteUrl: siteBase(),
  /** The rewarded-ad placement id (32 lower-case letters and digits). */
  adAppId: import.meta.env.VITE_AD_APPID ?? '',
  /** The simulated platform services play the phone's part (demo and tests only). */
  simulated: import.meta.env.VITE_SIMULATED === '1',
  /** The about screen's copyright text (HTML) until the site's own arrives. */
  copyright: import.meta.env.VITE_COPYRIGHT || '©',
  versionName: '2.0.0',
  versionCode: 200,
  /** Time-out of requests, uploads and downloads. */
  timeout: 60000,
}
