import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useMember } from '../core/member';
import { openRoute } from '../core/navigation/openRoute';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { EMPTY_POST, PostFormView, usePostForm, type PostFields } from './parts/PostForm';

export const POST_ADDED = 'Details are added successfully';

/** A new post in the category the list was showing, its picture required; then the category list. */
export default function Gnewsaddpage({ navigation, route }: ScreenProps<'Gnewsaddpage'>) {
  const member = useMember();
  // The category comes only from the route; a reset empties it as the form's other values.
  const category = useRef({ catid: route.params.catid, catname: route.params.catname });
  const form = useForm<PostFields>({ mode: 'onSubmit', reValidateMode: 'onChange', defaultValues: EMPTY_POST });
  const state = usePostForm();
  useLoad(async () => {
    // Opened again for another category, the form starts afresh for it.
    category.current = { catid: route.params.catid, catname: route.params.catname };
    form.reset(EMPTY_POST);
    state.setPick(null);
    void member.id();
  }, [route.params.catid]);

  const reset = () => {
    form.reset(EMPTY_POST);
    state.setPick(null);
    category.current = { catid: '', catname: '' };
  };

  const onSubmit = () =>
    state.submit(
      form,
      'gamenews/createforum',
      (v) => [
        ['catid', String(category.current.catid)],
        ['title', v.title],
        ['content', v.content],
        ['userid', member.known],
      ],
      POST_ADDED,
      () => {
        reset();
        openRoute(navigation, 'Gnewscatlist');
      },
    );

  return <PostFormView form={form} state={state} onSubmit={onSubmit} onRefresh={reset} askPicture testID="post-add" />;
}
