/*
 * Edits an existing news post through the shared news form. Two loads run separately: one fetches
 * the categories once, the other clears the form, reads the member id and fills the fields from
 * the post, again for each new itemid. On submit the form calls the request builder, which
 * combines the edited fields with the stored member id and the route's itemid.
 */
import { useRef, useState } from 'react';
import { readMemberId } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { getCategories, getNewsSingleItem, type NewsCategory } from './api';
import { commaList } from './newsPost';
import { EMPTY_FIELDS, NewsForm, useNewsForm } from './parts/NewsForm';
import { PUBLISHERS_ONLY } from './publisherGate';

/** The author's form for one post, filled from it; every update sends a newly picked thumbnail. */
export default function Newsupdatepage({ navigation, route }: ScreenProps<'Newsupdatepage'>) {
  const itemid = route.params.itemid;
  const form = useNewsForm();
  const [categories, setCategories] = useState<NewsCategory[]>([]);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // A ref is enough because the id is not drawn; the request builder reads it when it is called.
  // It is empty until the member id has been read.
  const member = useRef('');

  useLoad(async (keep) => {
    try {
      setCategories(await keep(getCategories()));
    } catch (err) {
      logFailure(err);
      setCategoriesFailed(true);
    }
  }, []);

  // Opened again by name for another post (its stack held this form): the form starts afresh with that post.
  useLoad(async (keep) => {
    // Clearing comes before the first wait, so the previous post's values are not left under the
    // new itemid while the post loads or if that load fails.
    form.clear();
    try {
      member.current = await keep(readMemberId());
      const post = await keep(getNewsSingleItem(itemid));
      if (!post) throw new Error('the post reply holds no element');
      form.reset({
        ...EMPTY_FIELDS,
        category: post.category === undefined || post.category === null ? '' : String(post.category),
        title: post.title ?? '',
        content: post.content ?? '',
        reflink: post.referencelink ? post.referencelink : '',
      });
      // Tags are kept apart from the text fields and need their own call. A stored 'sport,,local'
      // gives two tags, as commaList drops empty parts.
      form.setTags(post.tagwords ? commaList(post.tagwords) : []);
    } catch (err) {
      logFailure(err);
    }
  }, [itemid]);

  // The form's reflink field is sent under the name referencelink, the same name it was read from
  // in the post.
  return (
    <NewsForm
      navigation={navigation}
      form={form}
      categories={categories}
      categoriesFailed={categoriesFailed}
      mayPost={() => true}
      refusal={PUBLISHERS_ONLY}
      request={(fields, tagwords) => ({
        path: 'news/updateNews',
        fields: [
          ['category', fields.category],
          ['title', fields.title],
          ['content', fields.content],
          ['referencelink', fields.reflink],
          ['tagwords', tagwords],
          ['userid', member.current],
          ['itemid', String(itemid)],
        ],
      })}
      testID="news-update-form"
    />
  );
}
