import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useMember } from '../../core/member';
import { openRouteByName, type NavigatorHandle } from '../../core/navigation/openRoute';
import { cleanText } from '../../core/profanity';
import { useLoad, useWhileOpen } from '../../core/useLoad';
import { logFailure } from '../../service';
import { required, rules } from '../forms/rules';
import { ReviewForm, type ReviewFields } from '../rating/ReviewForm';
import type { ReviewApi } from '../api/reviews';
import type { Id } from '../../../contract/replies';

export interface ListingReviewUse {
  api: ReviewApi;
  /** Post the first review, or edit the one the member has. */
  mode: 'post' | 'edit';
  /** The listing's details route, opened with `itemid` once the service has taken the review. */
  detailsRoute: string;
}

type Props = { navigation: NavigatorHandle; route: { params?: { itemid?: Id } } };

type Fields = ReviewFields;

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
      <ReviewForm
        control={control}
        errors={formState.errors}
        heading="My Ratings and Reviews"
        textLabel="Reviews"
        placeholder="Enter Reviews"
        ratingsRules={RATINGS_RULE}
        commentsRules={REVIEWS_RULE}
        testPrefix="review"
        errorLines
        boxHeight={150}
        onSubmit={() => void submit()}
      />
    );
  };
}
