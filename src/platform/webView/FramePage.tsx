import { View } from 'react-native';
import WebView from 'react-native-webview';
import { pageAddressAllowed } from './address';
import { frameDocument } from './frameDocument';
import type { FramePageProps } from './types';

/**
 * One page shown in a frame of a page built here, not loaded from an address. The web view has
 * no bridge into the app, opens no windows and reads no files; only allowed addresses load.
 */
export function FramePage({ address, extraOrigins = [], style, testID }: FramePageProps) {
  if (!address || !pageAddressAllowed(address, extraOrigins)) return <View style={[{ flex: 1, backgroundColor: '#000' }, style]} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={[{ flex: 1, backgroundColor: '#000' }, style]}
      source={{ html: frameDocument(address), baseUrl: 'about:blank' }}
      originWhitelist={['about:*', 'https://*', ...extraOrigins.map((o) => `${o}*`)]}
      onShouldStartLoadWithRequest={(req) => req.url === 'about:blank' || pageAddressAllowed(req.url, extraOrigins)}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
