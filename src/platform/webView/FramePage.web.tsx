import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, pageAddressAllowed } from './address';
import { frameDocument } from './frameDocument';
import type { FramePageProps } from './types';

/**
 * The page built here in a sandboxed frame. Its inner frame never gets the app's own origin:
 * a framed page of the app's service could otherwise reach into the app.
 */
export function FramePage({ address, extraOrigins = [], style, testID }: FramePageProps) {
  const allowed = !!address && pageAddressAllowed(address, extraOrigins);
  const sameOrigin = allowed && originOf(address) === window.location.origin.toLowerCase();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            // A data: page has an opaque origin whatever the sandbox says, never the app's.
            src: `data:text/html;charset=utf-8,${encodeURIComponent(frameDocument(address))}`,
            title: 'game',
            style: { border: 0, width: '100%', height: '100%' },
            allow: 'fullscreen; autoplay; encrypted-media',
            allowFullScreen: true,
            referrerPolicy: 'no-referrer',
            // The framed page keeps its own origin unless it is the app's.
            sandbox: sameOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin',
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000' } });
