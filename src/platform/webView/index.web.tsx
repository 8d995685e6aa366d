import { createElement, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, pageAddressAllowed, webAddressAllowed } from './address';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';
export { pageAddressAllowed, webAddressAllowed } from './address';

/** The frame's current address, when its page is of this origin (else the browser keeps it hidden). */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/**
 * A web page in a frame. The frame runs its scripts but never as the app's own origin, so a
 * page of the app's service cannot reach into the app; it cannot navigate the app either.
 * A watched page (a checkout page) is the other way round: it keeps its origin, so that each
 * load's address can be read, and runs no scripts at all; its forms still submit.
 */
export function WebPage({ uri, extraOrigins = [], onAddress, onLoaded, sandboxed = false, style, testID }: WebPageProps) {
  const allowed = !!uri && (sandboxed ? webAddressAllowed(uri) : pageAddressAllowed(uri, extraOrigins));
  const sameOrigin = allowed && originOf(uri) === window.location.origin.toLowerCase();
  // A sandboxed page always runs in an origin of its own, whoever serves it.
  const sandbox = sandboxed ? 'allow-scripts' : onAddress ? 'allow-forms allow-same-origin' : sameOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-presentation allow-same-origin';
  const loaded = (e: SyntheticEvent<HTMLIFrameElement>) => {
    const href = frameAddress(e.currentTarget);
    if (href && onAddress) onAddress(href);
    onLoaded?.();
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {allowed
        ? createElement('iframe', {
            src: uri,
            title: 'web page',
            style: { border: 0, width: '100%', height: '100%' },
            allow: onAddress ? undefined : 'fullscreen; autoplay; encrypted-media; picture-in-picture',
            allowFullScreen: !onAddress,
            referrerPolicy: 'no-referrer',
            sandbox,
            onLoad: loaded,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#fff' } });
