/*
 * Loads a post into the shared post form and sends back what the member changed. The form's
 * fields, the picked picture and the address of the present picture are held apart, so loading and
 * resetting have to clear all three. After a successful submit the page empties itself and opens
 * the member's own posts.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { getSingleGforumDetails, thumbnailUrl } from './api';
import { EMPTY_POST, PostFormView, usePostForm, type PostFields } from './parts/PostForm';

export const POST_UPDATED = 'Details are updated successfully';

/** An own post's title, content and, if a new one is picked, picture; then the member's posts. */
export default function Gnewsupdatepage({ navigation, route }: ScreenProps<'Gnewsupdatepage'>) {
  const itemid = route.params.itemid;
  const form = useForm<PostFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY_POST });
  const state = usePostForm();
  // Address of the picture the post already has; empty means none and reaches the view as
  // undefined.
  const [current, setCurrent] = useState('');

  // Opened again for another post, the form loads that one.
  useLoad(
    async (keep) => {
      // Cleared before the request, so the former post's text can't be sent under the new itemid
      // while the reply is awaited.
      form.reset(EMPTY_POST);
      state.setPick(null);
      setCurrent('');
      try {
        const { post } = await keep(getSingleGforumDetails(itemid));
        // The thumbnail field stays empty, as the present picture is shown through current and
        // isn't a new pick.
        form.reset({ title: post.title ?? '', content: post.description ?? '', thumbnail: '' });
        setCurrent(thumbnailUrl(post.bannerimage));
      } catch (err) {
        logFailure(err);
      }
    },
    [itemid],
  );

  const reset = () => {
    form.reset(EMPTY_POST);
    state.setPick(null);
    setCurrent('');
  };

  const onSubmit = () =>
    state.submit(
      form,
      'gamenews/updateforum',
      (v) => [
        ['forumid', String(itemid)],
        ['title', v.title],
        ['content', v.content],
      ],
      POST_UPDATED,
      () => {
        reset();
        openRoute(navigation, 'Gnewsmylist');
      },
    );

  return <PostFormView form={form} state={state} onSubmit={onSubmit} onRefresh={reset} current={current || undefined} askPicture={false} testID="post-update" />;
}
