/** Where an address opens: another app (browser, dialler, mail), an in-app browser, or as the platform likes. */
export type LaunchMode = 'externalApplication' | 'inAppWebView' | 'platformDefault';

export interface UrlLauncher {
  /** Whether some app on the device takes the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false when the platform refused. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
