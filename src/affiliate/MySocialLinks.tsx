import { Fragment, useState } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';
import { TextInput } from '../ui/TextInput';
import { THEME_ORANGE } from '../core/config';
import { SharedStyles } from '../core/styles';
import { parseSocialLinks, SOCIAL_KEYS, type SocialKey } from './api';
import { editStyles as styles, SaveButton } from './parts/editParts';
import { useProfileRecord } from './profileRecord';
import { colours } from '../ui/theme';

/** The inputs in the order they are shown. */
export const SOCIAL_INPUTS: readonly (readonly [SocialKey, string])[] = [
  ['web', 'Link Website'],
  ['facebook', 'Link Facebook'],
  ['twitter', 'Link Twitter'],
  ['linkedin', 'Link Linkedin'],
  ['tiktok', 'Link Tiktok'],
];

type Links = Partial<Record<SocialKey, string>>;
const EMPTY: Links = { web: '', facebook: '', twitter: '', linkedin: '', tiktok: '' };

/**
 * What the inputs start with: a key the stored object lacks stays without a value (and out
 * of the saved object until typed into); no stored object gives five empty texts.
 */
export function linksFromRecord(socialLinks: unknown): Links {
  const stored = parseSocialLinks(socialLinks);
  if (!stored) return { ...EMPTY };
  const links: Links = {};
  for (const key of SOCIAL_KEYS) if (key in stored) links[key] = stored[key] == null ? '' : String(stored[key]);
  return links;
}

/** The object Save sends, keys in the saving order. */
export function linksToSave(links: Links): Links {
  const out: Links = {};
  for (const key of SOCIAL_KEYS) if (links[key] !== undefined) out[key] = links[key];
  return out;
}

/** The member's five social links. */
export default function MySocialLinks() {
  const [links, setLinks] = useState<Links>({ ...EMPTY });
  const { busy, error, save } = useProfileRecord((r) => setLinks(linksFromRecord(r.social_links)));

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {busy ? <ActivityIndicator aria-label="Loading" color={THEME_ORANGE} size="large" testID="affiliate-links-busy" /> : null}
      {SOCIAL_INPUTS.map(([key, label]) => (
        <Fragment key={key}>
          <Text style={styles.label}>{label}</Text>
          <TextInput
            style={styles.input}
            value={links[key] ?? ''}
            onChangeText={(v) => setLinks((l) => ({ ...l, [key]: v }))}
            placeholder="Enter link"
            placeholderTextColor={colours.paleGrey}
            autoCapitalize="none"
            testID={`social-${key}`}
          />
        </Fragment>
      ))}
      <Text style={SharedStyles.errMsg} testID="affiliate-edit-error">{error}</Text>
      <SaveButton onPress={() => save({ social_links: linksToSave(links) })} />
    </ScrollView>
  );
}
