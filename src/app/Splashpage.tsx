import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import ScreenBackground from '../ui/ScreenBackground';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { readStoredLogin } from '../core/member';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import { loadEntryModule } from './navigation/registry';
import { endBootLook, SPLASH_PENDING, takeBootSplash, useSplashHeldId } from './splashState';
import { FADE_MS, logo, RISE_MS, splashStyles, splashTransitions, useStartedAfterFirstFrame } from './SplashLook';
import { IS_TABLET, textSize } from '../core/styles';
import { colours } from '../ui/theme';

const background = require('../../assets/images/splash-bg.jpg');

// The browser runs the splash's fade and rise itself (a style transition), so no script runs for
// each of its frames while the rest of the app loads; the device runs them on the animation library.
const cssAnimation = Platform.OS === 'web';

function useSplashAnimation(shown: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [sloganTop] = useState(() => new Animated.Value(Dimensions.get('window').height / 2));
  const started = useStartedAfterFirstFrame(cssAnimation && shown);
  useEffect(() => {
    if (cssAnimation) return;
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.timing(sloganTop, { toValue: 1, duration: RISE_MS, useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [opacity, sloganTop]);
  if (!cssAnimation) return { logoStyle: { opacity }, sloganStyle: { marginTop: sloganTop } };
  return splashTransitions(started);
}

/** Start-up: the splash look, then Homepage for a stored member or the welcome look. */
export default function Splashpage() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const read = useCallback(() => readStoredLogin(), []);
  // The start-up look's clock and read, when this is the splash that takes over from it.
  const [boot] = useState(takeBootSplash);
  const held = useSplashHeldId(read, boot);
  // In the browser the start-up look, drawn over this screen, shows the splash until it moves on.
  const [underBootLook] = useState(() => cssAnimation && boot !== null);
  const { logoStyle, sloganStyle } = useSplashAnimation(!underBootLook);
  const openedHome = useRef(false);

  // The next chunk (the home screens, the login) comes in while the splash shows when a member
  // is stored, since Homepage follows it; for a visitor as a finger or the keyboard reaches the
  // welcome's Login, so that the welcome loads nothing it does not show.
  useEffect(() => {
    let open = true;
    boot?.read.then(
      ({ value }) => {
        if (open && value) loadEntryModule().catch(() => undefined);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [boot]);
  const loadLogin = useCallback(() => {
    loadEntryModule().catch(() => undefined);
  }, []);

  const isMember = held !== SPLASH_PENDING && held !== null && held !== '';
  useEffect(() => {
    if (isMember && !openedHome.current) {
      openedHome.current = true;
      openRoute(navigation, 'Homepage');
    }
  }, [isMember, navigation]);

  useLayoutEffect(() => {
    if (underBootLook && held !== SPLASH_PENDING) endBootLook();
  }, [underBootLook, held]);

  if (held === SPLASH_PENDING) {
    if (underBootLook) return <View style={splashStyles.splash} />;
    return (
      <View style={splashStyles.splash} testID="splash-look">
        <Animated.Image source={logo} style={[IS_TABLET ? splashStyles.logoTablet : splashStyles.logoPhone, logoStyle]} resizeMode="contain" />
        <Animated.View style={sloganStyle}>
          <Text style={[splashStyles.slogan, { fontSize: IS_TABLET ? 22 : 18 }]}>{`${t('We_know_the_way')}...`}</Text>
        </Animated.View>
      </View>
    );
  }

  if (held === null) {
    const buttonText = { fontSize: IS_TABLET ? 24 : 16 };
    return (
      <ScreenBackground source={background} style={styles.fill} imageStyle={styles.backgroundImage} testID="welcome-look">
        <View style={styles.welcomeLogoBox}>
          <Animated.Image source={logo} style={styles.welcomeLogo} resizeMode="contain" />
        </View>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => openRoute(navigation, 'Registrationoptions')} accessibilityRole="button">
            <Text style={[styles.buttonText, buttonText]}>{t('Registration')}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPressIn={loadLogin}
            onHoverIn={loadLogin}
            onFocus={loadLogin}
            onPress={() => openRoute(navigation, 'Login')}
            accessibilityRole="button"
          >
            <Text style={[styles.buttonText, buttonText]}>{t('Login')}</Text>
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText}>
            Your photos, plans and people, all in one place.
          </Text>
        </View>
      </ScreenBackground>
    );
  }

  return <View style={styles.blank} testID={held === '' ? 'splash-blank' : 'splash-member'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backgroundImage: { opacity: 0.9 },
  welcomeLogoBox: { position: 'absolute', top: '15%', left: '10%', width: '80%', height: '40%' },
  welcomeLogo: { width: '100%', height: '100%' },
  buttons: { position: 'absolute', bottom: '15%', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  // 48 high, the pill its radius draws and a finger's size.
  button: { backgroundColor: colours.splashButton, borderRadius: 24, paddingVertical: 15, minWidth: '38%', alignItems: 'center', elevation: 2 },
  buttonText: { color: colours.white, fontWeight: 'bold' },
  // The band grows with its line when the text is large or the window narrow.
  footer: { position: 'absolute', bottom: 0, left: 0, right: 0, minHeight: '5%', backgroundColor: THEME_ORANGE, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  footerText: { color: colours.white, fontSize: textSize(13), textAlign: 'center' },
  blank: { flex: 1, backgroundColor: colours.white },
});
