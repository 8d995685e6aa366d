/*
 * Loads one post by the id in the route and lays it out in a scrolling page. The raw fields of the
 * post are turned into pictures, links and tags at each render, so the post itself is the one
 * thing stored from the reply. Slider and thumbnails both open the zoom viewer at a picture's
 * index; links leave the app through appLaunch, and tags start a market search.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { IS_TABLET, SharedStyles } from '../core/styles';
import { useLoad } from '../core/useLoad';
import { appLaunch } from '../platform/appLaunch';
import { ZoomViewer } from '../platform/imageZoom';
import { logFailure } from '../service';
import { Ionicons } from '../ui/icons';
import { ImageSlider } from '../ui/ImageSlider';
import { colours } from '../ui/theme';
import { getNewsDetails, postList, type NewsPost } from './api';
import { commaList, pictureAddresses, plainText, postDate, webAddress } from './newsPost';

/**
 * Used for the slider and for the minimum height of its frame, so the text below keeps its place
 * while there are no pictures yet.
 */
const SLIDER_HEIGHT = IS_TABLET ? 320 : 220;
const SMALL = IS_TABLET ? { width: 100, height: 90 } : { width: 70, height: 60 };

/** The market search a tag word starts: the trimmed word, 50 miles, every other field empty. */
export function tagSearch(entry: string) {
  // Spaces around the word are dropped, so " bikes " searches for "bikes".
  return { tagwords: entry.trim(), radiuskm: '50', miles: 'miles', category: '', title: '', type: '', zipcode: '', myCountryCode: '' };
}

/** One post in full: its pictures, title, text, date, links and tag words. */
export default function Newsdetailsview({ navigation, route }: ScreenProps<'Newsdetailsview'>) {
  const itemid = route.params.itemid;
  const { width } = useWindowDimensions();
  const [post, setPost] = useState<NewsPost | null>(null);
  // The index points into pictures. Closing the viewer changes visible and leaves the index as it
  // was; the next opening sets both.
  const [zoom, setZoom] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });

  // Opened again by name for another post (its stack held this page): that post shows.
  useLoad(async (keep) => {
    // Cleared before the request, so the former post is not shown under the new id while loading
    // or after a failure. The viewer closes too, as its index belongs to the former pictures.
    setPost(null);
    setZoom({ visible: false, index: 0 });
    try {
      // The reply comes as a list even for one post, and the first row is used. A reply that is no
      // list and a list without rows both end in the throw below, which is logged and leaves the
      // page blank.
      const reply = postList(await keep(getNewsDetails(itemid)));
      const first = reply?.rows[0];
      if (!first) throw new Error('the post reply holds no row');
      setPost(first);
    } catch (err) {
      logFailure(err);
    }
  }, [itemid]);

  // These helpers are called with undefined until the post arrives. The slider, the thumbnails and
  // the viewer must use this same array, since they exchange positions in it: the third thumbnail
  // opens index 2.
  const pictures = pictureAddresses(post?.images);
  const links = commaList(post?.referencelink);
  const tags = commaList(post?.tagwords);
  const openZoom = (index: number) => setZoom({ visible: true, index });
  const openLink = (entry: string) => {
    // Only a complete web address opens; anything else does nothing.
    const address = webAddress(entry);
    // openUrl can reject, for instance when the device cannot open the address; the failure is
    // logged and the page stays.
    if (address) appLaunch.openUrl(address).catch(logFailure);
  };

  // The slider is 50 narrower than the window, which fits inside the 16 of padding on both sides:
  // in a window of 390 it is 340 wide, with 358 available. Keys carry the index because a picture,
  // link or tag may occur twice in a post. The viewer is mounted while visible, so each opening
  // starts anew from the index in state.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} testID="news-details">
        <View style={styles.slider}>
          <ImageSlider images={pictures} width={width - 50} height={SLIDER_HEIGHT} onPress={openZoom} testID="news-slider" />
        </View>
        <View style={styles.smalls}>
          {pictures.map((uri, i) => (
            <Pressable key={`${i}-${uri}`} onPress={() => openZoom(i)} accessibilityRole="button" accessibilityLabel={`Picture ${i + 1}`} testID={`news-picture-${i}`}>
              <Image source={{ uri }} style={SMALL} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
        <Text style={[SharedStyles.itemtitlet, styles.title]} testID="news-title">
          {post?.title ?? ''}
        </Text>
        <Text style={styles.body} testID="news-text">
          {plainText(post?.content)}
        </Text>
        <View style={styles.line}>
          <Ionicons name="calendar" size={20} color={colours.headerOrange} />
          <Text style={styles.lineText} testID="news-date">
            {postDate(post?.created)}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="link" size={20} color={colours.headerOrange} />
          <View style={styles.chips}>
            {links.map((entry, i) => (
              <Pressable key={`${i}-${entry}`} style={styles.chip} onPress={() => openLink(entry)} accessibilityRole="link" testID={`news-link-${i}`}>
                <Text style={styles.chipText}>{entry}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.line}>
          <Ionicons name="pricetag" size={20} color={colours.headerOrange} />
          <View style={styles.chips}>
            {tags.map((entry, i) => (
              <Pressable key={`${i}-${entry}`} style={styles.chip} onPress={() => openRoute(navigation, 'Fleamarketsearchlist', tagSearch(entry))} accessibilityRole="button" testID={`news-tag-${i}`}>
                <Text style={styles.chipText}>{entry}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ScrollView>
      {zoom.visible ? (
        <ZoomViewer
          visible
          entries={pictures.map((uri) => ({ uri, title: post?.title ?? '', description: '' }))}
          index={zoom.index}
          onIndexChange={(index) => setZoom((z) => ({ ...z, index }))}
          onClose={() => setZoom((z) => ({ ...z, visible: false }))}
        />
      ) : null}
    </View>
  );
}

/**
 * The chips are at least 48 high for an easy touch, and the radius of 24 is half of that, which
 * rounds their ends fully.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  content: { padding: 16, paddingBottom: 40 },
  slider: { alignItems: 'center', minHeight: SLIDER_HEIGHT },
  smalls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 10 },
  title: { marginTop: 8 },
  body: { fontSize: IS_TABLET ? 20 : 16, color: colours.text, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginVertical: 6 },
  lineText: { fontSize: 16, color: colours.text },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 24, backgroundColor: colours.peachChip },
  chipText: { fontSize: 14, color: colours.ink },
});
