/*
 * Lets the member see their home banner and replace it with a picked image. The banner's file name
 * is loaded from the service into state, and an empty name shows the bundled default picture. An
 * upload goes through pick, check, send and toast, then runs the same load again, so the new
 * picture appears under the name the service reports. Failures on either path are logged and leave
 * the shown banner in place.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HitTarget } from '../ui/HitTarget';
import { RefreshControl } from '../ui/refreshControl';
import { pickRefusal } from '../kit/upload/multipartUpload';
import { readMemberId } from '../core/member';
import { useLoad } from '../core/useLoad';
import { documentPicker } from '../platform/documentPicker';
import { logFailure } from '../service';
import { showAlert } from '../platform/alert';
import { showToast } from '../ui/toast';
import { getUserHomepageDetails, updateHomebannerImage } from './api';
import { fileUrl, THEME_ORANGE } from '../core/config';
import BottomWave from '../kit/BottomWave';
import { colours, sizes } from '../ui/theme';

const background = require('../../assets/images/dp-background.jpg');
const defaultBanner = require('../../assets/images/home-up-png.png');

/** Shows the member's home banner and uploads a new one. */
export default function Homepagecustomize() {
  const [banner, setBanner] = useState('');

  // The empty dependency list makes this load on opening; the pull gesture and a finished upload
  // call it again.
  const getData = useLoad(async (keep) => {
    try {
      const details = await keep(getUserHomepageDetails(await readMemberId()));
      // A record without a banner name keeps the one shown.
      if (details && details.banner_image !== null) setBanner(details.banner_image);
    } catch (err) {
      logFailure(err);
    }
  }, []);

  const homebannerimagefn = async () => {
    try {
      const picked = await documentPicker.pick({ type: 'image/*', multiple: false });
      // A cancelled pick may come back as nothing or as an empty list; both end here without a
      // message.
      if (!picked?.length) return;
      // Only the first file is checked, and it is the same one sent below, so the check and the
      // upload must keep to the same entry.
      const refusal = pickRefusal(picked.slice(0, 1), 1);
      if (refusal) {
        showAlert(refusal);
        return;
      }
      const reply = await updateHomebannerImage(await readMemberId(), picked[0]);
      showToast(reply, 'long');
      // Awaited after the toast, so the member reads the reply without waiting for the reload.
      await getData();
    } catch (err) {
      logFailure(err);
    }
  };

  // The background and the dark layer are absolutely placed and come before the scroll view, so
  // they lie behind it and stay still while it scrolls.
  return (
    <View style={styles.fill}>
      <Image source={background} style={styles.page} resizeMode="cover" />
      <View style={[StyleSheet.absoluteFill, styles.dark]} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={getData} />} testID="banner-scroll">
        <Text style={styles.label}>Home Banner Image: </Text>
        <HitTarget style={styles.buttonPlace} look={styles.button} onPress={homebannerimagefn} accessibilityRole="button" testID="banner-upload">
          <Text style={styles.buttonText}>Upload Banner Image</Text>
        </HitTarget>
        <Image
          source={banner ? { uri: fileUrl('banner_image', banner) } : defaultBanner}
          style={styles.banner}
          resizeMode="cover"
          testID={banner ? 'banner-member' : 'banner-default'}
        />
        <BottomWave height={sizes.waveBand} style={styles.wave} />
      </ScrollView>
    </View>
  );
}

/**
 * The wave's -20 margins cancel the content's padding of 20, so it reaches the edges; its
 * automatic top margin, with flexGrow on the content, pushes it to the bottom when the page is
 * short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  dark: { backgroundColor: colours.shade70 },
  content: { flexGrow: 1, padding: 20 },
  label: { color: THEME_ORANGE, fontSize: 18, textAlign: 'left' },
  buttonPlace: { marginTop: 14, alignSelf: 'flex-start' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: colours.white, fontWeight: 'bold' },
  banner: { width: 200, height: 100, marginTop: 20 },
  wave: { width: 'auto', marginTop: 'auto', marginHorizontal: -20, marginBottom: -20 },
});
