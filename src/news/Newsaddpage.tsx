/*
 * Collects what a new post needs and hands it to the shared news form. Two separate loads run on
 * opening: one fills refs with the member's id, kind of news and right to post, the other fills
 * the category list. The form gets callbacks that read those refs when called, so they see the
 * loaded values without a new render.
 */
import { useRef, useState } from 'react';
import { readMemberId } from '../core/member';
import type { ScreenProps } from '../core/navigation/routes';
import { useLoad } from '../core/useLoad';
import { logFailure } from '../service';
import { getCategories, loginTypeOf, type NewsCategory } from './api';
import { mayPublish } from './newsPost';
import { NewsForm, useNewsForm } from './parts/NewsForm';
import { PUBLISHERS_ONLY } from './publisherGate';

/** The form on which a publication or a journalist posts a news item with its thumbnail. */
export default function Newsaddpage({ navigation }: ScreenProps<'Newsaddpage'>) {
  const form = useNewsForm();
  const [categories, setCategories] = useState<NewsCategory[]>([]);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  const member = useRef('');
  // Login type 3, as number or as text, makes the post a blog; other types leave it local news.
  const newstype = useRef<'localnews' | 'blog'>('localnews');
  // Unknown until the profile answers; a member it shows may not publish cannot send.
  const refused = useRef(false);

  useLoad(async (keep) => {
    try {
      member.current = await keep(readMemberId());
      const logintype = await keep(loginTypeOf(member.current));
      newstype.current = logintype === 3 || logintype === '3' ? 'blog' : 'localnews';
      refused.current = !mayPublish(logintype);
    } catch (err) {
      logFailure(err);
    }
  }, []);
  // Kept apart from the profile load, so a failure of one does not stop the other.
  useLoad(async (keep) => {
    try {
      setCategories(await keep(getCategories()));
    } catch (err) {
      logFailure(err);
      setCategoriesFailed(true);
    }
  }, []);

  return (
    <NewsForm
      navigation={navigation}
      form={form}
      categories={categories}
      categoriesFailed={categoriesFailed}
      mayPost={() => !refused.current}
      refusal={PUBLISHERS_ONLY}
      request={(fields, tagwords) => ({
        path: 'news/createNews',
        fields: [
          ['category', fields.category],
          ['title', fields.title],
          ['content', fields.content],
          ['reflink', fields.reflink],
          ['tagwords', tagwords],
          ['newstype', newstype.current],
          ['userid', member.current],
        ],
      })}
      testID="news-add-form"
    />
  );
}
