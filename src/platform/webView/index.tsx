import { View } from 'react-native';
import WebView from 'react-native-webview';
import { pageAddressAllowed, webAddressAllowed } from './address';
import type { WebPageProps } from './types';

/** The navigation reports of a watched page, each with the page's whole address. */
const watched = (onAddress?: (url: string) => void) =>
  (onAddress ? { onNavigationStateChange: (state: { url: string }) => onAddress(state.url) } : {}) as object;

export type { WebPageProps } from './types';
export { pageAddressAllowed, webAddressAllowed } from './address';

/**
 * A web page in the screen. The page gets no bridge into the app (no message handler, no
 * injected script), opens no windows and reads no files; it may play video full screen.
 */
export function WebPage({ uri, extraOrigins = [], onAddress, onLoaded, sandboxed = false, onError, style, testID }: WebPageProps) {
  const allowed = (url: string) => (sandboxed ? webAddressAllowed(url) : pageAddressAllowed(url, extraOrigins));
  if (!uri || !allowed(uri)) return <View style={[{ flex: 1, backgroundColor: '#fff' }, style]} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri }}
      originWhitelist={sandboxed ? ['http://*', 'https://*'] : ['https://*', ...extraOrigins.map((o) => `${o}*`)]}
      onShouldStartLoadWithRequest={(req) => req.url === 'about:blank' || allowed(req.url)}
      {...watched(onAddress)}
      onLoadEnd={onLoaded ? () => onLoaded() : undefined}
      onError={onError ? () => onError() : undefined}
      onHttpError={onError ? () => onError() : undefined}
      incognito={sandboxed}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      scalesPageToFit
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
