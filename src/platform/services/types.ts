// The phone's services, behind interfaces of our own. The browser has few of them; the simulated
// implementation (demo and tests) plays the provider's part so every road can be walked.

export interface SystemInfo {
  platform: string
  /** Name and version of the operating system, e.g. "iOS 13.0", "Android 12". */
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  model?: string
}

export interface RuntimeService {
  /** "ios" or "android", read synchronously. */
  platform(): string
  getSystemInfo(): Promise<SystemInfo>
  /** The running app's version name. */
  getVersion(): Promise<string>
  /** Opens an address outside the app (the system browser); false when the system did not take it. */
  openURL(url: string): boolean
  /** Opens another app by its URL scheme (with a package id on Android); false when it is not there. */
  launchApp(opts: { scheme: string; packageName?: string }): Promise<boolean>
  openMiniProgram(opts: { id: string; path?: string }): Promise<boolean>
  /**
   * Opens a downloaded file (a temporary path) in the system's document viewer; `fileType` like "pdf".
   * `fileName` is the name the file keeps where it is saved (the temporary path carries none).
   */
  openDocument(opts: { filePath: string; fileType?: string; fileName?: string }): Promise<void>
  /** Whether a downloaded package carries the running app's signing identity. */
  verifyPackage(path: string): Promise<boolean>
  installPackage(path: string): Promise<void>
  restart(): void
  quit(): void
}

export interface AuthResult { [field: string]: unknown }

export interface OAuthService {
  getProviders(): Promise<string[]>
  /** Signs in with the platform account; rejects when the person refuses or it fails. */
  login(provider: string): Promise<AuthResult>
  /**
   * The user information the provider gives (Apple after its login, the Baidu button, the Toutiao profile);
   * rejects when the person refuses. Devices without it have no such providers.
   */
  getUserInfo?(provider: string): Promise<AuthResult>
}

export interface UniverifyFailure { code: number; message: string }
export interface UniverifyService {
  preLogin(): Promise<void>
  /** Resolves with {openid, access_token}; rejects with a UniverifyFailure (30002: another way). */
  login(opts: { fullScreen: boolean; checkBoxChecked: boolean }): Promise<{ openid: string; access_token: string }>
  close(): void
}

export interface PaymentFailure { cancelled: boolean; message: string }
export interface PaymentService {
  getProviders(): Promise<string[]>
  /** Hands the site's order string to the provider; rejects with a PaymentFailure. */
  requestPayment(opts: { provider: string; orderInfo: string }): Promise<void>
}

export interface PushMessage { type?: string; title?: string; content?: string; payload?: { page?: string; [k: string]: unknown } | string }
export interface PushService {
  getClientId(): Promise<string>
  onClick(fn: (msg: PushMessage) => void): void
  onReceive(fn: (msg: PushMessage) => void): void
  createLocalNotification(msg: { title?: string; content?: string; payload?: unknown }): void
}

export interface ShareOptions {
  provider: 'weixin'
  /** A chat, or the moments timeline. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'miniProgram' | 'webpage'
  title: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type?: number; webUrl?: string }
}
export interface ShareService { share(opts: ShareOptions): Promise<void> }

export interface Services {
  runtime: RuntimeService
  oauth: OAuthService
  univerify: UniverifyService
  payment: PaymentService
  push: PushService
  share: ShareService
}
