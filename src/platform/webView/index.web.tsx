import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, pageAddressAllowed } from './address';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';
export { pageAddressAllowed } from './address';

/**
 * A web page in a frame. The frame runs its scripts but never as the app's own origin, so a
 * page of the app's service cannot reach into the app; it cannot navigate the app either.
 */
export function WebPage({ uri, extraOrigins = [], style, testID }: WebPageProps) {
  const allowed = !!uri && pageAddressAllowed(uri, extraOrigins);
  const sameOrigin = allowed && originOf(uri) === window.location.origin.toLowerCase();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            src: uri,
            title: 'web page',
            style: { border: 0, width: '100%', height: '100%' },
            allow: 'fullscreen; autoplay; encrypted-media; picture-in-picture',
            allowFullScreen: true,
            referrerPolicy: 'no-referrer',
            sandbox: sameOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin',
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#fff' } });
