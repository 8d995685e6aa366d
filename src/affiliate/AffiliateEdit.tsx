/*
 * Edits the two affiliate fields of the member's profile record, which travel by separate paths.
 * The logo is uploaded as soon as a picture is picked and the record is then loaded again, while
 * the description stays a local draft until it is saved. The record hook supplies the loading,
 * saving, busy and error state, and its callback copies the record's values into the drafts.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { documentPicker } from '../platform/documentPicker';
import { logFailure } from '../service';
import { THEME_ORANGE } from '../core/config';
import { SharedStyles } from '../core/styles';
import { showAlert } from '../platform/alert';
import { showToast } from '../ui/toast';
import { pickRefusal } from '../kit/upload/multipartUpload';
import { readMemberId } from '../core/member';
import { AffiliateLogo } from './parts/AffiliateLogo';
import { editStyles, SaveButton } from './parts/editParts';
import { parseSocialLinks, updateAffiliateLogo } from './api';
import { useProfileRecord } from './profileRecord';
import { colours } from '../ui/theme';

/** The affiliate logo and description. */
export default function AffiliateEdit() {
  const [logo, setLogo] = useState('');
  const [desc, setDesc] = useState('');
  // Missing values become empty strings, so the text input stays controlled and the logo gets a
  // string in every case.
  const { record, busy, setBusy, error, load, save } = useProfileRecord((r) => {
    setLogo(r.affiliate_logo ? String(r.affiliate_logo) : '');
    setDesc(r.affiliate_desc ? String(r.affiliate_desc) : '');
  });

  const uploadAffLogo = async () => {
    setBusy(true);
    // Holds the started upload outside the try block, so its result can be awaited after the
    // indicator has gone.
    let upload: Promise<string> | null = null;
    try {
      const picked = await documentPicker.pick({ type: 'image/*', multiple: false });
      if (picked?.length) {
        // Only the first picked file is checked, and only that one is uploaded; a refusal is shown
        // as an alert and nothing is sent.
        const refusal = pickRefusal(picked.slice(0, 1), 1);
        if (refusal) showAlert(refusal);
        else upload = updateAffiliateLogo(await readMemberId(), picked[0]);
      }
    } catch (err) {
      logFailure(err);
    }
    // The indicator goes as soon as the upload has started.
    setBusy(false);
    // Still null after a cancelled pick, a refused file or an error before the upload began, so
    // there is no result to report. Keep awaits out of the stretch between here and the start of
    // the upload, or an early rejection could go unhandled.
    if (!upload) return;
    try {
      // The reload waits for the upload to finish, since asking earlier could bring back the
      // former logo name. A rejected upload skips both the toast and the reload.
      showToast(await upload, 'long');
      await load();
    } catch (err) {
      logFailure(err);
    }
  };

  const onSubmit = () => {
    // Links that are not a JSON object count as none.
    const links = parseSocialLinks(record?.social_links);
    // The links are sent along with the description although this screen offers no input for them;
    // an empty list stands in when none could be parsed.
    return save({ affiliate_desc: desc, social_links: links ?? [] });
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {busy ? <ActivityIndicator aria-label="Loading" color={THEME_ORANGE} size="large" testID="affiliate-edit-busy" /> : null}
      <View style={styles.centre}>
        <AffiliateLogo name={logo} size={140} />
        <Pressable style={styles.button} onPress={uploadAffLogo} accessibilityRole="button" testID="affiliate-upload-logo">
          <Text style={styles.buttonText}>Upload Logo</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>Affiliate Description</Text>
      <TextInput
        style={styles.input}
        value={desc}
        onChangeText={setDesc}
        placeholder="Enter description"
        placeholderTextColor={colours.paleGrey}
        multiline
        testID="affiliate-desc-input"
      />
      <Text style={SharedStyles.errMsg} testID="affiliate-edit-error">{error}</Text>
      <SaveButton onPress={onSubmit} />
    </ScrollView>
  );
}

/**
 * The shared styles are spread first, so the entries below win. The input spreads its shared
 * version again, because redefining the key alone would drop the shared border and padding.
 */
const styles = StyleSheet.create({
  ...editStyles,
  centre: { alignItems: 'center' },
  input: { ...editStyles.input, minHeight: 100, textAlignVertical: 'top' },
  button: { marginTop: 16, backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 12, paddingHorizontal: 28, alignItems: 'center' },
  buttonText: { color: colours.white, fontSize: 16, fontWeight: 'bold' },
});
