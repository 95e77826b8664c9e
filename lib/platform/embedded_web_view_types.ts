import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedWebViewProps {
  /** An https address; the views are never given anything else. */
  readonly uri: string;
  readonly onLoadStart?: () => void;
  readonly onLoadEnd?: () => void;
  /** 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  /**
   * Navigation filter: true lets the page go to the address. On the device every request is
   * asked; a browser cannot see where a cross-origin frame goes, so there any navigation after
   * the first load counts as one to another address and, when the filter refuses unknown
   * addresses, the frame is put back on its page.
   */
  readonly allowNavigation?: (url: string) => boolean;
  /** Run in the page after every completed load (device only: a browser forbids it). */
  readonly scriptAfterLoad?: string;
  /** Answers the page's alert boxes silently (device only). */
  readonly silenceAlerts?: boolean;
  readonly transparent?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
