/*
 * Draws the page where a visitor chooses which kind of account to create. Each choice opens the
 * registration route for that kind, and the two kinds that need documents stand below a divider
 * and a note saying so. Two further links lead to the login and about pages. The page keeps no
 * state and makes no requests; all it does is open routes.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import ScreenBackground from '../ui/ScreenBackground';
import { THEME_ORANGE } from '../core/config';
import type { RouteName } from '../core/navigation/routes';
import { openRoute } from '../core/navigation/openRoute';
import { SharedStyles } from '../core/styles';
import { colours } from '../ui/theme';

/**
 * React Native's bundler finds images by reading the require call, so the path has to stay a
 * literal string and cannot be put together at run time.
 */
const logo = require('../../assets/images/logo.png');
const background = require('../../assets/images/registration-page.png');

/** The choice of account kind. */
export default function Registrationoptions() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Builds one choice button. It is a plain function called during render, not a component, so it
  // can use the navigation object directly and must not call hooks. The RouteName type makes a
  // misspelt route a type error.
  const kind = (label: string, route: RouteName, testID: string) => (
    <Pressable style={styles.button} onPress={() => openRoute(navigation, route)} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
  return (
    <ScreenBackground source={background} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={logo} style={[SharedStyles.logoer, styles.logo]} resizeMode="contain" />
        <Text style={styles.lead}>I want to create</Text>
        {kind('Personal Account', 'Registration', 'kind-personal')}
        <View style={styles.divider} />
        <Text style={styles.note}>* The sections below require documentation for verification.</Text>
        {kind('News Publisher, Blogger or Vlogger Account', 'Registrationblogger', 'kind-blogger')}
        {kind('News Personnel Account', 'Registrationnews', 'kind-news')}
        <View style={styles.row}>
          <Text style={styles.plain}>{`${t('Already_registered')} `}</Text>
          <Text style={styles.link} onPress={() => openRoute(navigation, 'Login')}>
            {t('Please_login')}
          </Text>
        </View>
        <Text style={[styles.link, styles.about]} onPress={() => openRoute(navigation, 'Aboutus')}>
          {t('About_us')}
        </Text>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * The content stretches its children, which makes the buttons and the divider fill the width
 * inside the padding of 24. The logo opts out with its own alignSelf and stays centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, alignItems: 'stretch' },
  logo: { alignSelf: 'center', marginBottom: 16 },
  lead: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colours.ink, marginBottom: 14 },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, paddingHorizontal: 10, alignItems: 'center', marginVertical: 8 },
  buttonText: { color: colours.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, backgroundColor: colours.placeholder, marginVertical: 12 },
  note: { color: colours.red, fontSize: 14, marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, flexWrap: 'wrap' },
  plain: { fontSize: 16, color: colours.text },
  link: { color: THEME_ORANGE, textDecorationLine: 'underline', fontSize: 16 },
  about: { textAlign: 'center', marginTop: 12 },
});
