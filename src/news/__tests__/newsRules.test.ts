import { withStandIn } from '../../../jest/service';
import { ensureHeadlines } from '../../../server/src/demoNews';
import { BUILD_SETTINGS } from '../../core/settings';
import { recordRequests, type RequestRecorder } from '../../test/recordRequests';
import { takeTags } from '../../ui/TagInput';
import { getArticles, headlinesAddress, newestFirst, summaryOf } from '../headlines';
import { commaList, mayPublish, newsTypeOf, pictureAddresses, plainText, postDate, repostOffered, webAddress } from '../newsPost';
import { articleLink, shareText } from '../parts/ArticleWebModal';
import { effectiveSource } from '../parts/ImageLoader';
import { NO_IMAGE } from '../parts/noImage';
import { tagList } from '../parts/NewsForm';
import { APPCONFIG } from '../../core/config';

// A tag needs at least one character between its brackets, so '<>' stays, and so does a '<' with
// no '>' after it. The first '>' ends a tag even inside a quoted attribute, which is why the img
// case leaves '"> tail'. Entities are not decoded, and the line break in the br case comes from
// the newline in the source text, not from the tag.
describe('the plain-text form of a post', () => {
  test.each([
    ['<p>The <b>bridge</b> is open.</p>', 'The bridge is open.'],
    ['<A HREF="x">Link</A> text', 'Link text'],
    ['2 < 3 and more', '2 < 3 and more'],
    ['an empty pair <> stays', 'an empty pair <> stays'],
    ['a &amp; b<br/>\nnext line', 'a &amp; b\nnext line'],
    ['<img src="a.png" alt=">"> tail', '"> tail'],
    ['', ''],
  ])('%j → %j', (content, text) => expect(plainText(content)).toBe(text));

  test('a missing content is empty', () => expect(plainText(undefined)).toBe(''));
});

describe('the post date', () => {
  // Builds seconds since the epoch from local calendar parts, so the expected dates hold in
  // whatever time zone the tests run. Months count from zero: local(2020, 8, 13) is 13 September.
  // The default hour of noon stays well away from the day's edges.
  const local = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).getTime() / 1000;
  test.each([
    ['13 Sep 2020', local(2020, 8, 13), 'Sep 13 2020'],
    ['a day below ten', local(2020, 8, 3), 'Sep 3 2020'],
    ['as numeric text', String(local(2021, 0, 5)), 'Jan 5 2021'],
    ['just after local midnight', local(2023, 11, 31, 0), 'Dec 31 2023'],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['not a number', 'soon', ''],
  ])('%s', (_, created, text) => expect(postDate(created)).toBe(text));
});

// Only the ends of the whole text are trimmed, not each part. In ' sport, local' the first blank
// goes and the second stays, giving 'sport' and ' local'. Empty parts are dropped, so ',' gives an
// empty list.
describe('comma lists and pictures', () => {
  test.each([
    ['sport,local,,news', ['sport', 'local', 'news']],
    ['  https://a.example, https://b.example  ', ['https://a.example', ' https://b.example']],
    [' sport, local', ['sport', ' local']],
    [',', []],
    ['', []],
    [null, []],
  ])('%j → %j', (text, parts) => expect(commaList(text)).toEqual(parts));

  // Picture names are joined by three asterisks, and each name gets the news folder's address in
  // front. Empty text and null give no addresses rather than the bare folder.
  test.each([
    ['a.png***b.jpg', ['a.png', 'b.jpg']],
    ['one.png', ['one.png']],
    ['', []],
    [null, []],
  ])('images %j', (images, names) => expect(pictureAddresses(images)).toEqual(names.map((n) => `${APPCONFIG.IMG_URL}files/news/${n}`)));
});

describe('tag words typed into the tag input', () => {
  // Each step is the box's whole text after a change; a comma and a blank commit the word before them.
  const type = (steps: string[]) => steps.reduce((s, text) => takeTags(s.tags, text), { tags: [] as string[], text: '' });
  // In the first case 'sport,' commits nothing yet; the blank after it does, and the box is then
  // empty for the next word. 'a,b' has no blank after its comma and stays as typed. 'red, green,
  // blue' commits two words and leaves 'blue' in the box.
  test.each([
    ['sport, local, news typed: news is not committed', ['s', 'sport', 'sport,', 'sport, ', 'l', 'local,', 'local, ', 'news'], 'sport,local', 'news'],
    ['a comma alone commits nothing', ['a,b'], '', 'a,b'],
    ['a pasted list commits all but the last', ['red, green, blue'], 'red,green', 'blue'],
    ['an empty word is dropped', [', '], '', ''],
  ])('%s', (_, steps, sent, left) => {
    // The tags carry over from step to step, while the leftover text of a step is replaced by the
    // next one.
    const end = type(steps);
    expect(tagList(end.tags)).toBe(sent);
    expect(end.text).toBe(left);
  });
});

// The account kind may come as a number or as text, and both must give the same result. Text is
// compared exactly, so ' 2' with a leading blank does not pass. An account that does not pass has
// an empty list kind.
describe('the publisher gate and the kind of post', () => {
  test.each([
    [2, true, 'localnews'],
    ['2', true, 'localnews'],
    [3, true, 'blog'],
    ['3', true, 'blog'],
    [1, false, ''],
    ['1', false, ''],
    [undefined, false, ''],
    [null, false, ''],
    ['', false, ''],
    [' 2', false, ''],
  ])('logintype %p: passes %p, own list kind %p', (logintype, passes, kind) => {
    expect(mayPublish(logintype)).toBe(passes);
    expect(newsTypeOf(logintype)).toBe(kind);
  });
});

describe('REPOST', () => {
  // In milliseconds, while end dates are in seconds, hence the division in the table. The end must
  // lie strictly before now: 1704844799 is offered at 1704844800, an equal value is not. A post
  // without an end is not offered at all.
  const now = Date.UTC(2024, 0, 10);
  test.each([
    ['an end in the past', now / 1000 - 1, true],
    ['an end as text in the past', String(now / 1000 - 60), true],
    ['an end exactly now', now / 1000, false],
    ['an end in the future', now / 1000 + 60, false],
    ['no end (empty)', '', false],
    ['no end (null)', null, false],
    ['no end (missing)', undefined, false],
  ])('%s', (_, enddate, offered) => expect(repostOffered(enddate, now)).toBe(offered));
});

// Only a single http or https address opens, after blanks around it are trimmed. A text without a
// scheme is not completed to one, other schemes give null, and so do two addresses in one text.
describe('member-typed addresses', () => {
  test.each([
    ['https://news.example/a?b=1', 'https://news.example/a?b=1'],
    ['  http://news.example  ', 'http://news.example'],
    ['news.example', null],
    ['www.news.example/page', null],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['tel:5550100', null],
    ['intent://scan/#Intent;end', null],
    ['https://a.example, https://b.example', null],
    ['', null],
  ])('%j opens as %j', (text, address) => expect(webAddress(text)).toBe(address));
});

describe('the article view', () => {
  // The url wins if it holds text; an empty one falls back to referencelink, which is returned as
  // it stands, even when it lists two addresses. Without either, or without a record, the link is
  // empty text.
  test.each([
    [{ url: 'https://h.example/1', referencelink: 'https://r.example' }, 'https://h.example/1'],
    [{ url: '', referencelink: 'https://r.example' }, 'https://r.example'],
    [{ referencelink: 'https://a.example,https://b.example' }, 'https://a.example,https://b.example'],
    [{ title: 'x' }, ''],
    [null, ''],
  ])('link of %j', (record, link) => expect(articleLink(record)).toBe(link));

  test('the share text', () => {
    expect(shareText('Bridge reopens', 'https://r.example')).toBe('Bridge reopens\n\nRead more @\nhttps://r.example\n\nshared via tolvex');
  });

  // The replacement picture is used when there is no uri at all. An empty uri counts as given and
  // is passed through.
  test.each([
    [{ uri: 'https://p.example/a.png' }, { uri: 'https://p.example/a.png' }],
    [{ uri: '' }, { uri: '' }],
    [{}, NO_IMAGE],
    [null, NO_IMAGE],
    [undefined, NO_IMAGE],
  ])('the picture loaded for %j', (source, shown) => expect(effectiveSource(source)).toEqual(shown));
});

describe('the headlines feed', () => {
  // The whole address is compared as text, so the order of the parameters and the slash before the
  // question mark both matter.
  test('the address: the fixed query in order, as it stands', () => {
    expect(headlinesAddress({ articlesUrl: 'https://feed.example/v2/top-headlines/', country: 'US', category: 'general', language: 'en' })).toBe(
      'https://feed.example/v2/top-headlines/?country=US&category=general&language=en',
    );
  });

  // 'ten a' and 'ten b' share a time and must come out in the order they went in, so the sort has
  // to be stable.
  test('newest first by the published text; equal times keep the reply order', () => {
    const at = (t: string, title: string) => ({ publishedAt: t, title });
    const sorted = newestFirst([at('2024-05-01T09:00:00Z', 'nine'), at('2024-05-01T11:00:00Z', 'eleven'), at('2024-05-01T10:00:00Z', 'ten a'), at('2024-05-01T10:00:00Z', 'ten b')]);
    expect(sorted.map((a) => a.title)).toEqual(['eleven', 'ten a', 'ten b', 'nine']);
  });

  // Cuts at 50 characters and adds no dots; 80 letters become exactly 50.
  test.each([
    ['a'.repeat(80), 'a'.repeat(50)],
    ['short', 'short'],
    [null, ''],
  ])('the summary of %j', (description, summary) => expect(summaryOf(description)).toBe(summary));
});

describe('the headlines request against the stand-in', () => {
  const standIn = withStandIn();
  let net: RequestRecorder;
  beforeEach(() => {
    net = recordRequests();
  });
  afterEach(() => net.restore());

  test('one GET with the key only in X-API-KEY; the articles newest first', async () => {
    ensureHeadlines(standIn.server.db, Date.parse('2026-03-10T12:00:00Z'));
    const articles = await getArticles();
    expect(articles.map((a) => a.publishedAt)).toEqual(['2026-03-09T11:00:00Z', '2026-03-09T10:00:00Z', '2026-03-09T09:00:00Z']);
    expect(net.requests).toHaveLength(1);
    const [req] = net.requests;
    expect(req.path).toBe(`${BUILD_SETTINGS.headlines.articlesUrl}?country=US&category=general&language=en`);
    expect(req.path).not.toContain(BUILD_SETTINGS.headlines.apiKey);
    // An exact comparison: a further recorded header would fail the test.
    expect(req.headers).toEqual({ 'X-API-KEY': BUILD_SETTINGS.headlines.apiKey });
  });

  // The two cases differ on purpose. A server that answers but refuses the key leads to an empty
  // list, while a connection that cannot be made rejects, so a caller can tell the second from "no
  // news".
  test('a wrong key gets no articles and no failure; no answer at all is a failure', async () => {
    await expect(getArticles({ ...BUILD_SETTINGS.headlines, apiKey: '0'.repeat(32) })).resolves.toEqual([]);
    await expect(getArticles({ ...BUILD_SETTINGS.headlines, articlesUrl: 'http://127.0.0.1:9/v2/top-headlines/' })).rejects.toThrow();
  });
});
