import * as Linking from 'expo-linking';

import { diagnosticsLog } from './diagnostics_log';

export interface DeepLinkInitOptions {
  useTestKey: boolean;
  enableLogging: boolean;
  disableTracking: boolean;
}

export type DeepLinkListener = (url: string) => void;

/** Deep-link service port: initialised at start; the home screen subscribes to links later. */
export interface DeepLinkService {
  init(options: DeepLinkInitOptions): Promise<void>;
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | null>;
  listen(listener: DeepLinkListener): () => void;
}

/** Local implementation over the platform's own URL events. */
export class LinkingDeepLinkService implements DeepLinkService {
  private readonly listeners = new Set<DeepLinkListener>();
  private subscription: { remove(): void } | undefined;
  options: DeepLinkInitOptions | undefined;

  async init(options: DeepLinkInitOptions): Promise<void> {
    this.options = options;
    this.subscription ??= Linking.addEventListener('url', ({ url }) => {
      for (const listener of this.listeners) listener(url);
    });
    diagnosticsLog.add('deeplink', 'init', { ...options });
  }

  async initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  listen(listener: DeepLinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const deepLinkService: DeepLinkService = new LinkingDeepLinkService();
