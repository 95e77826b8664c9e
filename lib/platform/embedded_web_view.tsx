/*
 * Shows one address in the native web view and passes its load events on to the caller's props.
 * Progress arrives as a fraction and leaves as a whole percentage, so 0.426 is reported as 43. A
 * navigation filter, when given, decides instead of the plain https check on each load request, so
 * it has to judge the scheme itself.
 */
import { useRef, type ReactElement } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './embedded_web_view_types';
import { logger } from './logger';

export type { EmbeddedWebViewProps } from './embedded_web_view_types';

// Alert boxes of the page are answered at once with nothing shown; console lines reach the
// app's log.
const SILENT_ALERTS = `(function(){window.alert=function(){};var l=console.log;console.log=function(){try{window.ReactNativeWebView.postMessage(Array.prototype.join.call(arguments,' '))}catch(e){}l.apply(console,arguments)};})();true;`;

/** A web page inside the app, on the device's web view. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement {
  const ref = useRef<WebView>(null);
  const { uri, allowNavigation } = props;
  return (
    <WebView
      ref={ref}
      testID={props.testID}
      source={{ uri }}
      originWhitelist={['https://*']}
      javaScriptEnabled
      style={[props.transparent ? { backgroundColor: 'transparent' } : null, props.style]}
      injectedJavaScriptBeforeContentLoaded={props.silenceAlerts ? SILENT_ALERTS : undefined}
      onShouldStartLoadWithRequest={(request) => (allowNavigation ? allowNavigation(request.url) : request.url.startsWith('https://'))}
      onLoadStart={() => props.onLoadStart?.()}
      onLoadEnd={() => {
        props.onLoadEnd?.();
        // The caller's own load handler has run by now. The added semicolon closes a script that
        // lacks one, and the final true gives the injection a plain value as its result.
        if (props.scriptAfterLoad) ref.current?.injectJavaScript(`${props.scriptAfterLoad};true;`);
      }}
      onLoadProgress={(e) => props.onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onMessage={(e: WebViewMessageEvent) => logger.debug(`web view console :: ${e.nativeEvent.data}`)}
      setSupportMultipleWindows={false}
    />
  );
}
