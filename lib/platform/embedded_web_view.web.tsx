import { createElement, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';
import { logger } from './logger';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

// The page runs in a sandboxed frame: scripts and forms, but no pop-ups, no top-level
// navigation of the app and no downloads. A browser does not let the app run scripts in
// another origin's page or answer its alert boxes.
const SANDBOX = 'allow-scripts allow-forms';
// Only a page of another origin keeps its own origin's storage: a page of the app's origin (or
// a script, data or blank frame, which takes it) would otherwise reach the app's storage.
const SANDBOX_OTHER_ORIGIN = `${SANDBOX} allow-same-origin`;

function isOtherOrigin(uri: string): boolean {
  try {
    const url = new URL(uri, window.location.href);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/** A web page inside the app, in a frame of the browser page. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement {
  const { uri, allowNavigation } = props;
  const [frame, setFrame] = useState({ generation: 0, loads: 0 });

  const onLoad = (): void => {
    // The first load of each frame is its own page; a later one is the page going elsewhere.
    if (frame.loads >= 1 && allowNavigation && !allowNavigation('')) {
      logger.info('web view :: navigation away from the page refused, frame reset');
      setFrame({ generation: frame.generation + 1, loads: 0 });
      return;
    }
    setFrame({ generation: frame.generation, loads: frame.loads + 1 });
    props.onProgress?.(100);
    props.onLoadEnd?.();
  };

  return (
    <View testID={props.testID} style={[styles.fill, props.style]}>
      {createElement('iframe', {
        key: frame.generation,
        src: uri,
        title: uri,
        'data-testid': 'embedded-web-view-frame',
        sandbox: isOtherOrigin(uri) ? SANDBOX_OTHER_ORIGIN : SANDBOX,
        // No camera, microphone, location or other device feature for the page.
        allow: '',
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', background: props.transparent ? 'transparent' : undefined },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
