/*
 * Shows the member's settings as a list of rows and sends each change to the service. One load
 * fills the state the rows are drawn from: the profile gives the switches and status word, and the
 * keychain tells whether quick login is on. Notification switches move at once and are sent in the
 * background, while a status choice waits for the service and then loads everything again. Quick
 * login depends on the keychain first, because the service gets its secret only after the device
 * has stored it.
 */
import { useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from '../ui/Switch';
import { getUserDetails, logout } from '../kit/api/member';
import { updateActiveStatus, updateLoginDetection, updateNotificationSettings } from './api';
import { BIOMETRIC_SERVICE, BIOMETRIC_USERNAME, quickLoginPossible } from '../core/biometricCredential';
import { clearLogin, readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import { STATUS_COLOURS, STATUS_WORDS, type StatusWord } from './status';
import { keychain } from '../platform/keychain';
import { randomSecret } from '../platform/random';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { THEME_ORANGE } from '../core/config';
import { openRoute } from '../core/navigation/openRoute';
import Screen from '../kit/Screen';
import { colours, sizes } from '../ui/theme';

/**
 * Metro resolves image paths while bundling, so the argument must stay a literal string.
 */
const logo = require('../../assets/images/logo.png');

/**
 * Drawing branches on `kind`: the 'switch' rows carry a value, the other two share `onPress` and
 * differ only in what stands at the right. `testID` is also the React key, so it must be unique
 * among the rows.
 */
type Row =
  | { label: string; kind: 'arrow'; onPress: () => void; testID: string }
  | { label: string; kind: 'switch'; value: boolean; onChange: () => void; testID: string }
  | { label: string; kind: 'status'; onPress: () => void; testID: string };

/** The Settings tab: status, quick login, notifications and the doors to the account pages. */
export default function Settingsview() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Filled by the load below; the handlers that update the service send this id.
  const [userId, setUserId] = useState('');
  const [quickLogin, setQuickLogin] = useState(false);
  // The switch shows only where a sensor and a keychain are there to use it.
  const [quickLoginOffered, setQuickLoginOffered] = useState(false);
  const [mobileNotif, setMobileNotif] = useState(false);
  const [webNotif, setWebNotif] = useState(false);
  const [status, setStatus] = useState('');
  // While undefined, the word keeps the white of `styles.status`.
  const [statusColour, setStatusColour] = useState<string | undefined>(undefined);
  const [statusPopup, setStatusPopup] = useState(false);

  // The profile and the keychain have a `try` each, so a failed profile request still lets the
  // quick-login switch be set. Runs on opening and again after a status choice.
  const getData = useLoad(async (keep) => {
    const id = await readMemberId();
    setUserId(id);
    try {
      const profile = await keep(getUserDetails(id));
      // Only the exact text 'on' turns a switch on; a missing field or another text shows as off.
      setMobileNotif(profile.mobile_notification === 'on');
      setWebNotif(profile.web_notification === 'on');
      // A status that is not text becomes the empty word, so the row shows nothing at its right.
      const word = typeof profile.onlinestatus === 'string' ? profile.onlinestatus : '';
      setStatus(word);
      // The cast is only sound for a word the table holds, so membership is tested first.
      if (word in STATUS_COLOURS) setStatusColour(STATUS_COLOURS[word as StatusWord]);
    } catch (err) {
      logFailure(err);
    }
    try {
      // Only the presence of an entry matters here; the secret in it is not used.
      if (await keychain.read(BIOMETRIC_SERVICE)) setQuickLogin(true);
    } catch {
      console.warn('[settings] the keychain could not be read');
    }
  });

  // The check may end after the page is gone; `alive` then keeps its answer from being set.
  useEffect(() => {
    let alive = true;
    quickLoginPossible().then((possible) => alive && setQuickLoginOffered(possible));
    return () => {
      alive = false;
    };
  }, []);

  // The effect depends on `getData`, so loading once relies on `useLoad` returning the same
  // function on each render. The resolved promise puts the load off until the effect has returned.
  useEffect(() => {
    // Loaded once, when the tab is created; not again on focus.
    void Promise.resolve().then(() => getData());
  }, [getData]);

  // Turning on writes the keychain before anything else. If that write is refused, the switch
  // stays off and the service never hears of the secret; the other order could leave the service
  // expecting a secret the device does not hold.
  const faceidclick = async () => {
    if (!quickLogin) {
      // A fresh secret each time; it never leaves this function but for the keychain and the service.
      const secret = randomSecret();
      try {
        await keychain.write(BIOMETRIC_SERVICE, { username: BIOMETRIC_USERNAME, password: secret });
      } catch {
        console.warn('[settings] the keychain refused the quick-login entry');
        return;
      }
      setQuickLogin(true);
      // Not awaited: the switch is already on, and a failure here is only logged.
      updateLoginDetection(userId, secret).catch(logFailure);
    } else {
      setQuickLogin(false);
      keychain.remove(BIOMETRIC_SERVICE).catch(() => console.warn('[settings] the keychain entry could not be removed'));
    }
  };

  // The new value is worked out once and used for both the state and the request. With
  // `mobileNotif` false, a 'mobile' tap gives `next` true, so the switch shows on and the service
  // is sent true. Reading the state again after setting it would still give false within this
  // call.
  const notificationclick = (type: 'mobile' | 'web') => {
    const next = type === 'mobile' ? !mobileNotif : !webNotif;
    if (type === 'mobile') setMobileNotif(next);
    else setWebNotif(next);
    updateNotificationSettings(userId, next, type).catch(logFailure);
  };

  // A failed update returns early and leaves the popup open, so the member can choose again. After
  // a success, the word and its colour are not set here but come from the profile that `getData`
  // reads back.
  const chooseStatus = async (word: StatusWord) => {
    try {
      await updateActiveStatus(userId, word);
    } catch (err) {
      logFailure(err);
      return;
    }
    setStatusPopup(false);
    void getData();
  };

  // The profile is fetched at each tap, so terms accepted since the page loaded are taken into
  // account. Only the text '0' leads to the terms; any other value opens the referral code page.
  // If the request fails, the member stays here.
  const onAffiliateClick = async () => {
    const id = await readMemberId();
    try {
      const profile = await getUserDetails(id);
      openRoute(navigation, profile.affiliate_accept === '0' ? 'Affiliateterms' : 'Myreferalcode');
    } catch (err) {
      logFailure(err);
    }
  };

  // The id comes from state, not from the stored login, so clearing that login does not change
  // which member the request names.
  const onLogout = async () => {
    // The request is not waited for; the keys are, so the splash cannot still find the member.
    logout(userId).catch(() => undefined);
    await clearLogin().catch(() => undefined);
    openRoute(navigation, 'Splashpage');
  };

  // Built on every render, so values and handlers match the current state. The spread adds one row
  // or none: 12 rows with quick login offered, 11 without. Its `as const` keeps `kind` the literal
  // 'switch', which the Row union needs.
  const rows: Row[] = [
    { label: t('My_profile'), kind: 'arrow', onPress: () => openRoute(navigation, 'Myprofile'), testID: 'settings-profile' },
    { label: t('Set Active Status'), kind: 'status', onPress: () => setStatusPopup(true), testID: 'settings-status' },
    ...(quickLoginOffered ? [{ label: t('Faceid_fingerprint_login'), kind: 'switch', value: quickLogin, onChange: faceidclick, testID: 'settings-quick-login' } as const] : []),
    { label: t('mobile_notification'), kind: 'switch', value: mobileNotif, onChange: () => notificationclick('mobile'), testID: 'settings-mobile' },
    { label: t('web_notification'), kind: 'switch', value: webNotif, onChange: () => notificationclick('web'), testID: 'settings-web' },
    { label: t('Change_password'), kind: 'arrow', onPress: () => openRoute(navigation, 'Changepassword'), testID: 'settings-password' },
    { label: t('Search'), kind: 'arrow', onPress: () => openRoute(navigation, 'Globalsearch'), testID: 'settings-search' },
    { label: t('Language'), kind: 'arrow', onPress: () => openRoute(navigation, 'Languagesettings'), testID: 'settings-language' },
    { label: 'Invite Friends', kind: 'arrow', onPress: () => openRoute(navigation, 'Invitefriends'), testID: 'settings-invite' },
    { label: 'Affiliate page', kind: 'arrow', onPress: onAffiliateClick, testID: 'settings-affiliate' },
    { label: t('Home Page Customize'), kind: 'arrow', onPress: () => openRoute(navigation, 'Homepagecustomize'), testID: 'settings-banner' },
    { label: t('Logout'), kind: 'arrow', onPress: onLogout, testID: 'settings-logout' },
  ];

  // In the popup, a press on the backdrop closes it. The inner Pressable has an empty handler on
  // purpose: it takes presses on the panel itself, which would otherwise reach the backdrop and
  // close the popup. `onRequestClose` answers Android's back button.
  return (
    <Screen style={styles.fill} scroll={{ contentContainerStyle: styles.scroll }} wave={{ height: sizes.waveBand }}>
      <View style={styles.logoBand}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.list}>
        {rows.map((row) =>
          row.kind === 'switch' ? (
            <View key={row.testID} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              <Switch
                value={row.value}
                onValueChange={row.onChange}
                trackColor={{ true: colours.white, false: colours.line }}
                thumbColor={row.value ? colours.white : colours.switchThumbOff}
                style={styles.switch}
                accessibilityLabel={row.label}
                testID={row.testID}
              />
            </View>
          ) : (
            <Pressable key={row.testID} style={styles.row} onPress={row.onPress} accessibilityRole="button" testID={row.testID}>
              <Text style={styles.label}>{row.label}</Text>
              {row.kind === 'status' ? (
                <Text style={[styles.status, statusColour ? { color: statusColour } : null]} testID="settings-status-word">
                  {status}
                </Text>
              ) : (
                <Ionicons name="chevron-forward" size={22} color={colours.white} />
              )}
            </Pressable>
          ),
        )}
      </View>
      <Modal aria-label="Status" transparent visible={statusPopup} animationType="fade" onRequestClose={() => setStatusPopup(false)}>
        <Pressable style={styles.backdrop} onPress={() => setStatusPopup(false)} testID="status-backdrop">
          <Pressable style={styles.popup} onPress={() => {}}>
            <Pressable accessibilityRole="button" style={styles.close} onPress={() => setStatusPopup(false)} accessibilityLabel="Close" testID="status-close">
              <Ionicons name="close" size={20} color={colours.white} />
            </Pressable>
            {STATUS_WORDS.map((word) => (
              <Pressable key={word} style={styles.statusRow} onPress={() => chooseStatus(word)} accessibilityRole="button" testID={`status-${word}`}>
                <View style={[styles.dot, { backgroundColor: STATUS_COLOURS[word] }]} />
                <Text style={styles.statusWord}>{word}</Text>
              </Pressable>
            ))}
          </Pressable>
        </Pressable>
      </Modal>
    </Screen>
  );
}

/**
 * Scaling the switch by 1.5 changes only how it is drawn, not the room it takes in the row;
 * `marginRight` keeps the enlarged shape off the edge. The close button is 30 wide and set at -12,
 * so 12 of it stands outside the popup's corner and 18 inside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: THEME_ORANGE },
  scroll: { flexGrow: 1 },
  logoBand: { height: 200, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderBottomColor: THEME_ORANGE },
  logo: { width: 180, height: 160 },
  list: { backgroundColor: THEME_ORANGE },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: colours.paleOrange,
  },
  label: { color: colours.white, fontSize: 17 },
  status: { fontSize: 16, fontWeight: 'bold', color: colours.white },
  switch: { transform: [{ scaleX: 1.5 }, { scaleY: 1.5 }], marginRight: 8 },
  backdrop: { flex: 1, backgroundColor: colours.shade50, alignItems: 'center', justifyContent: 'center' },
  popup: { backgroundColor: colours.white, borderRadius: 8, paddingVertical: 24, paddingHorizontal: 20, minWidth: 240 },
  close: { position: 'absolute', top: -12, right: -12, width: 30, height: 30, borderRadius: 15, backgroundColor: colours.red, alignItems: 'center', justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colours.paleGrey, marginRight: 12 },
  statusWord: { fontSize: 17, color: colours.ink },
});
