import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { THEME_ORANGE } from '../core/config';
import { LANGUAGE_KEY, TABLES, type LanguageCode } from '../core/locales';
import { IS_TABLET } from '../core/styles';
import { storage } from '../platform/storage';

/** The splash look's styles, shared by its start-up still and the splash screen. */
export const splashStyles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: THEME_ORANGE, alignItems: 'center', justifyContent: 'center' },
  logoPhone: { width: 200, height: 100 },
  logoTablet: { width: 300, height: 150 },
  slogan: { color: '#000', textAlign: 'center', marginTop: 30 },
});

/** The slogan in the stored language, read before the language tables are set up. */
export async function sloganIn(): Promise<string> {
  const code = await storage.getItem(LANGUAGE_KEY).catch(() => null);
  const table = TABLES[(code ?? 'en') as LanguageCode] ?? TABLES.en;
  return `${table.We_know_the_way ?? TABLES.en.We_know_the_way}...`;
}

/**
 * The splash look as its animation begins (the logo not yet faded in, the slogan low), drawn
 * before the animation library and the rest of the app have loaded; the splash screen takes over
 * from this very state.
 */
export function SplashStill({ slogan }: { slogan: string }) {
  return (
    <View style={splashStyles.splash} testID="splash-look">
      <View style={IS_TABLET ? splashStyles.logoTablet : splashStyles.logoPhone} />
      <View style={{ marginTop: Dimensions.get('window').height / 2 }}>
        <Text style={[splashStyles.slogan, { fontSize: IS_TABLET ? 22 : 18 }]}>{slogan}</Text>
      </View>
    </View>
  );
}
