import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { LANGUAGE_KEY } from '../core/locales/key';
import { storage } from '../platform/storage';
import { colours } from '../ui/theme';

export const logo = require('../../assets/images/logo.png');

export const FADE_MS = 1000;
export const RISE_MS = 1000;

/**
 * The splash's fade and rise as the browser runs them itself (style transitions), so that no
 * script runs for each of their frames: the starting look until `started`, then the transitions.
 */
export function splashTransitions(started: boolean) {
  const ease = { transitionTimingFunction: 'ease-in-out' };
  return {
    logoStyle: { opacity: started ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${FADE_MS}ms`, ...ease } as object,
    sloganStyle: {
      marginTop: started ? 1 : Dimensions.get('window').height / 2,
      transitionProperty: 'margin-top',
      transitionDuration: `${RISE_MS}ms`,
      transitionDelay: `${FADE_MS}ms`,
      ...ease,
    } as object,
  };
}

/** True from the second frame after `ready` on: the first one draws the starting look, so a transition has a start to leave. */
export function useStartedAfterFirstFrame(ready: boolean): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setStarted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  return started;
}

/** The splash look's styles, shared by its start-up still and the splash screen. */
export const splashStyles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  logoPhone: { width: 200, height: 100 },
  logoTablet: { width: 300, height: 150 },
  slogan: { color: colours.black, textAlign: 'center', marginTop: 30 },
});

export interface StillLook {
  /** The slogan in the stored language. */
  slogan: string;
  tablet: boolean;
}

/**
 * The slogan and the device type. The language tables and the device check come in after the
 * first paint (they are a fair part of what a phone would otherwise run before it).
 */
export async function stillLook(): Promise<StillLook> {
  const [{ TABLES }, { IS_TABLET }, code] = await Promise.all([import('../core/locales'), import('../core/styles'), storage.getItem(LANGUAGE_KEY).catch(() => null)]);
  const table = TABLES[(code ?? 'en') as keyof typeof TABLES] ?? TABLES.en;
  return { slogan: `${table.We_know_the_way ?? TABLES.en.We_know_the_way}...`, tablet: IS_TABLET };
}

/**
 * The splash look in the browser as the start-up bundle draws it over the frame: from when the
 * slogan and the device type are in, the logo fades in and the slogan rises, exactly as the
 * splash screen draws them; until then, the theme colour alone.
 */
export function SplashBootLook({ look }: { look: StillLook | null }) {
  const started = useStartedAfterFirstFrame(look !== null);
  const { logoStyle, sloganStyle } = splashTransitions(started);
  return (
    <View style={[StyleSheet.absoluteFill, splashStyles.splash]} testID="splash-look">
      {look ? (
        <>
          <Image source={logo} style={[look.tablet ? splashStyles.logoTablet : splashStyles.logoPhone, logoStyle]} resizeMode="contain" />
          <View style={sloganStyle}>
            <Text style={[splashStyles.slogan, { fontSize: look.tablet ? 22 : 18 }]}>{look.slogan}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The splash look as its animation begins (the logo not yet faded in, the slogan low), drawn
 * before the animation library and the rest of the app have loaded: the theme colour at once,
 * the slogan a moment later; the splash screen takes over from this very state.
 */
export function SplashStill({ look }: { look: StillLook | null }) {
  return (
    <View style={splashStyles.splash} testID="splash-look">
      {look ? (
        <>
          <View style={look.tablet ? splashStyles.logoTablet : splashStyles.logoPhone} />
          <View style={{ marginTop: Dimensions.get('window').height / 2 }}>
            <Text style={[splashStyles.slogan, { fontSize: look.tablet ? 22 : 18 }]}>{look.slogan}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}
