import { useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { THEME_ORANGE } from '../../core/config';
import { useMember } from '../../core/member';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import { cleanText } from '../../core/profanity';
import { SharedStyles } from '../../core/styles';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import ScreenBackground from '../../ui/ScreenBackground';
import { required, rules } from '../forms/rules';
import { useHatHeader } from '../header/hatHeader';
import { StarRow } from '../rating/RatingComment';
import type { ReviewApi } from './api';

const background = require('../../../assets/images/photos/albums.jpg');

type Id = number | string;

export interface ListingReviewUse {
  api: ReviewApi;
  /** Post the first review, or edit the one the member has. */
  mode: 'post' | 'edit';
  /** The listing's details route, opened with `itemid` once the service has taken the review. */
  detailsRoute: string;
}

type Props = { navigation: NavigatorHandle; route: { params?: { itemid?: Id } } };

interface Fields {
  ratings: number | string;
  comments: string;
}

export const RATINGS_RULE = rules(required('ratings'));
export const REVIEWS_RULE = rules(required('Reviews'));

/**
 * ListingReview: the member's stars and review text on one listing. The post screen starts empty,
 * the edit screen with the member's stored review; both return to the listing's details.
 */
export function createListingReviewScreen({ api, mode, detailsRoute }: ListingReviewUse) {
  return function ListingReviewScreen({ navigation, route }: Props) {
    const itemid = useRef(route.params?.itemid ?? '').current;
    const member = useMember();
    const whileOpen = useWhileOpen();
    const sending = useRef(false);
    const { control, handleSubmit, formState, reset } = useForm<Fields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: { ratings: '', comments: '' } });

    useHatHeader('My Reviews');

    useLoad(async (keep) => {
      const userid = await keep(member.id());
      if (mode !== 'edit') return;
      try {
        const mine = await keep(api.getMyComments(itemid, userid));
        reset({ ratings: mine.ratings, comments: mine.comments });
      } catch (err) {
        logFailure(err);
      }
    }, []);

    const submit = handleSubmit(async ({ ratings, comments }) => {
      // One command at a time: a second tap while one is on its way sends nothing more.
      if (sending.current) return;
      sending.current = true;
      try {
        const send = mode === 'post' ? api.addComments : api.editComments;
        await whileOpen(send(itemid, member.known, ratings, cleanText(comments)));
        openRouteByName(navigation, detailsRoute, { itemid });
      } catch (err) {
        logFailure(err);
      } finally {
        sending.current = false;
      }
    });

    return (
      <ScreenBackground source={background} style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <Text style={styles.label}>My Ratings and Reviews</Text>
              <Controller control={control} name="ratings" rules={RATINGS_RULE} render={({ field }) => <StarRow value={Number(field.value) || 0} onChange={field.onChange} />} />
              <Text style={SharedStyles.errMsg} testID="review-ratings-error">
                {formState.errors.ratings?.message ?? ''}
              </Text>
              <Text style={[styles.label, styles.gap]}>Reviews</Text>
              <Controller
                control={control}
                name="comments"
                rules={REVIEWS_RULE}
                render={({ field }) => (
                  <TextInput
                    style={[SharedStyles.inputBox, styles.box]}
                    placeholder="Enter Reviews"
                    placeholderTextColor="#999"
                    multiline
                    value={field.value}
                    onChangeText={field.onChange}
                    testID="review-comments"
                  />
                )}
              />
              <Text style={SharedStyles.errMsg} testID="review-comments-error">
                {formState.errors.comments?.message ?? ''}
              </Text>
              <Pressable
                style={styles.button}
                onPress={() => {
                  Keyboard.dismiss();
                  void submit();
                }}
                accessibilityRole="button"
                testID="review-submit"
              >
                <Text style={styles.buttonText}> SUBMIT </Text>
              </Pressable>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenBackground>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  card: { backgroundColor: 'rgba(255,255,255,0.95)', borderRadius: 8, padding: 16 },
  label: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  gap: { marginTop: 16 },
  box: { height: 150, marginTop: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, textAlignVertical: 'top' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
