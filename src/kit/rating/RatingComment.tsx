import { useRef } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import ScreenBackground from '../../ui/ScreenBackground';
import { useMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { THEME_ORANGE } from '../../core/config';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { HeaderHandlerParams, RouteName } from '../../core/navigation/routes';
import { SharedStyles } from '../../core/styles';
import { cleanText } from '../../core/profanity';
import { Ionicons } from '../../ui/icons';
import { useAlbumHeader } from '../header/AlbumHeader';
import type { RatingRecord } from '../folders/types';

const background = require('../../../assets/images/photos/albums.jpg');

type Id = number | string;

export interface RatingCommentUse {
  /** Loads the member's rating of one item (the first selected). */
  load(itemid: Id): Promise<RatingRecord | null>;
  /** Saves the form for every selected item; the reply is not read. */
  save(itemid: Id[], userid: string, ratings: number | string, comments: string): Promise<unknown>;
  /** The list the form returns to, with `returnback` "yes". */
  returnTo: RouteName;
  /**
   * Go back only to a `returnTo` the screen's own stack holds (the lowest one, closing the
   * screens above it); without one, close the form and let its opener reload on focus.
   */
  returnOnlyWhenHeld?: boolean;
}

interface StackHandle {
  getState(): { routes: readonly { key: string; name: string }[] } | undefined;
  dispatch(action: object): void;
}

/** Goes back to the lowest route named `name` of the screen's own stack with new params; false when it holds none. */
export function returnToLowest(navigation: StackHandle, name: string, params: object): boolean {
  const routes = navigation.getState()?.routes ?? [];
  const at = routes.findIndex((r) => r.name === name);
  if (at < 0) return false;
  navigation.dispatch({ ...CommonActions.setParams(params), source: routes[at].key });
  const above = routes.length - 1 - at;
  if (above > 0) navigation.dispatch(StackActions.pop(above));
  return true;
}

/** The screen is opened with the ids of the items to rate. */
type Props = { navigation: NavigatorHandle & { setOptions(o: object): void }; route: { params?: { itemid?: Id | Id[] } & HeaderHandlerParams } };

/** Five tappable stars; the first `value` are filled in orange. */
export function StarRow({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  return (
    <View style={styles.stars} accessibilityRole="adjustable" accessibilityValue={{ min: 1, max: 5, now: value || 0 }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable key={n} onPress={() => onChange(n)} accessibilityRole="button" accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`} testID={`star-${n}`} hitSlop={4}>
          <Ionicons name={n <= value ? 'star' : 'star-outline'} size={40} color={n <= value ? THEME_ORANGE : '#ddd'} testID={n <= value ? `star-on-${n}` : undefined} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * RatingComment: one to five stars and a comment on the items in the route's `itemid`. It shows
 * the member's rating of the first item and saves for all of them at once.
 */
export function createRatingCommentScreen(use: RatingCommentUse) {
  return function RatingCommentScreen({ navigation, route }: Props) {
    const itemid = route.params?.itemid;
    const ids = useRef<Id[]>(Array.isArray(itemid) ? itemid : itemid !== undefined ? [itemid] : []).current;
    const member = useMember();
    const { control, handleSubmit, formState, reset } = useForm<{ ratings: number | string; comments: string }>({
      mode: 'onSubmit',
      reValidateMode: 'onChange',
      defaultValues: { ratings: '', comments: '' },
    });

    useAlbumHeader(navigation, route.params, { title: 'My Comments', help: false, add: false });

    useLoad(async (keep) => {
      // The member's id is read on opening, for the save.
      void member.id();
      if (!ids.length) return;
      try {
        const record = await keep(use.load(ids[0]));
        if (record) reset({ ratings: record.ratings ?? '', comments: String(record.comments ?? '') });
      } catch (err) {
        logFailure(err);
      }
    }, []);

    const submit = handleSubmit(async ({ ratings, comments }) => {
      try {
        await use.save(ids, member.known, ratings, cleanText(comments));
        if (!use.returnOnlyWhenHeld) openRouteByName(navigation, use.returnTo, { returnback: 'yes' });
        else if (!returnToLowest(navigation as unknown as StackHandle, use.returnTo, { returnback: 'yes' })) navigation.dispatch(StackActions.pop(1) as never);
      } catch (err) {
        logFailure(err);
      }
    });

    return (
      <ScreenBackground source={background} style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.card}>
              <Text style={styles.label}>My Ratings and Comments</Text>
              <Controller
                control={control}
                name="ratings"
                rules={{ validate: (v) => (v !== '' && v !== null && v !== undefined) || 'The ratings field is required.' }}
                render={({ field }) => <StarRow value={Number(field.value) || 0} onChange={field.onChange} />}
              />
              {formState.errors.ratings ? <Text style={SharedStyles.errMsg}>{formState.errors.ratings.message}</Text> : null}
              <Text style={[styles.label, styles.gap]}>Comments</Text>
              <Controller
                control={control}
                name="comments"
                rules={{ validate: (v) => v.trim() !== '' || 'The comments field is required.' }}
                render={({ field }) => (
                  <TextInput
                    style={[SharedStyles.inputBox, styles.box]}
                    placeholder="Enter Comments"
                    placeholderTextColor="#999"
                    multiline
                    value={field.value}
                    onChangeText={field.onChange}
                    testID="rating-comments"
                  />
                )}
              />
              {formState.errors.comments ? <Text style={SharedStyles.errMsg}>{formState.errors.comments.message}</Text> : null}
              <Pressable
                style={styles.button}
                onPress={() => {
                  Keyboard.dismiss();
                  void submit();
                }}
                accessibilityRole="button"
                testID="rating-submit"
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
  stars: { flexDirection: 'row', gap: 6, marginTop: 10 },
  box: { minHeight: 120, marginTop: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, textAlignVertical: 'top' },
  button: { backgroundColor: THEME_ORANGE, borderRadius: 6, paddingVertical: 14, alignItems: 'center', marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
