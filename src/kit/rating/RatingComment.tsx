import { useRef } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { useMember } from '../../core/member';
import { useLoad } from '../../core/useLoad';
import { logFailure } from '../../service';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import type { RouteName } from '../../core/navigation/routes';
import { cleanText } from '../../core/profanity';
import type { RatingRecord } from '../folders/types';
import { ReviewForm, type ReviewFields } from './ReviewForm';
import type { Id } from '../../../contract/replies';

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
type Props = { navigation: NavigatorHandle; route: { params?: { itemid?: Id | Id[] } } };

export { StarRow } from './StarRow';

/**
 * RatingComment: one to five stars and a comment on the items in the route's `itemid`. It shows
 * the member's rating of the first item and saves for all of them at once.
 */
export function createRatingCommentScreen(use: RatingCommentUse) {
  return function RatingCommentScreen({ navigation, route }: Props) {
    const itemid = route.params?.itemid;
    const ids = useRef<Id[]>(Array.isArray(itemid) ? itemid : itemid !== undefined ? [itemid] : []).current;
    const member = useMember();
    const { control, handleSubmit, formState, reset } = useForm<ReviewFields>({
      mode: 'onSubmit',
      reValidateMode: 'onChange',
      defaultValues: { ratings: '', comments: '' },
    });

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
      <ReviewForm
        control={control}
        errors={formState.errors}
        heading="My Ratings and Comments"
        textLabel="Comments"
        placeholder="Enter Comments"
        ratingsRules={{ validate: (v) => (v !== '' && v !== null && v !== undefined) || 'The ratings field is required.' }}
        commentsRules={{ validate: (v) => v.trim() !== '' || 'The comments field is required.' }}
        testPrefix="rating"
        onSubmit={() => void submit()}
      />
    );
  };
}
