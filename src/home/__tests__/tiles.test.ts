/*
 * Exercises the plain functions behind the home screens on small hand-made lists, without
 * rendering or sending anything. The tables follow a tile from the service's reply through its
 * place in each list to its icon, then cover the unread count and the slide positions of the
 * looping carousel. The sample rows are shared between the tests, so a case that needs a changed
 * row spreads it into a new object.
 */
import { loopSlides, settledSlide } from '../carouselLoop';
import { carouselAfterLoad, carouselAfterTick, favoriteTile, gridTiles, isFavoriteTile, sameTiles, tileRows, type ModuleTile } from '../moduleTile';
import { FONT_AWESOME_FALLBACK, IONICON_FALLBACK, ioniconName, tileIcon } from '../tileIcon';
import { showsBadge, unreadCountOf } from '../../kit/api/unreadChatCount';

/**
 * The title repeats the page unless one is given, so row('4', 'News') is titled News.
 */
const row = (key: string, page: string, module_title = page): ModuleTile => ({ key, page, module_title, android_icon: 'ios-home' });
const rows = [row('1', 'Announcements', 'Notices'), row('2', 'Albums', 'Media'), row('3', 'Chatlist', 'Chat')];
/**
 * Prints title and key, not the page: the first sample row becomes "Notices:1". One comparison
 * then covers both order and keys.
 */
const places = (tiles: ModuleTile[]) => tiles.map((t) => `${t.module_title}:${t.key}`);

describe('the Favorite tile in each list', () => {
  // Only the tick's key depends on the list: three rows give 3 + 1 = 4, no rows give 1. The keys
  // 20 and 0 are fixed.
  test.each([
    ['after a load it stands first, keyed 20', carouselAfterLoad(rows), ['Favorite:20', 'Notices:1', 'Media:2', 'Chat:3']],
    ['after a tick it stands last, keyed one past the rows', carouselAfterTick(rows), ['Notices:1', 'Media:2', 'Chat:3', 'Favorite:4']],
    ['a tick over no rows leaves it alone, keyed 1', carouselAfterTick([]), ['Favorite:1']],
    ['the grid keeps its own first, keyed 0', gridTiles(rows), ['Favorite:0', 'Notices:1', 'Media:2', 'Chat:3']],
  ])('%s', (_label, tiles, expected) => {
    expect(places(tiles)).toEqual(expected);
  });

  test('is a tile as the service lists them, shown to all, with the folder icon and the page each home gives it', () => {
    const tile = favoriteTile('20', 'Favoritemodule');
    // Read back as a row of the service's list it is the same tile: it carries only a row's text fields.
    expect(tileRows([tile])).toEqual([tile]);
    expect(isFavoriteTile(tile)).toBe(true);
    expect(isFavoriteTile(rows[0])).toBe(false);
    expect(tileIcon(tile)).toEqual({ set: 'Ionicons', name: 'folder' });
    expect(tile).toMatchObject({ key: '20', page: 'Favoritemodule', active: '1', visible_for: 'all' });
    // The grid's tile names a different page from the carousel's, and it is there even when the
    // service lists nothing.
    expect(gridTiles([])[0].page).toBe('Favorite');
  });
});

describe('telling a poll that brings the same tiles', () => {
  // Fresh copies, so two lists must match by their fields and not by being the same objects.
  const again = () => rows.map((r) => ({ ...r }));
  // The rows with a field more or less need the count of keys: a sample row has four fields, and
  // all four also match in the copy that has visible_for as a fifth.
  test.each<[string, readonly ModuleTile[], readonly ModuleTile[], boolean]>([
    ['the same list read again', carouselAfterTick(rows), carouselAfterTick(again()), true],
    ['two empty lists', [], [], true],
    ['the Favorite tile moved from first to last', carouselAfterLoad(rows), carouselAfterTick(rows), false],
    ['a tile more', rows, [...again(), row('4', 'News')], false],
    ['a tile less', rows, again().slice(1), false],
    ['two tiles swapped', rows, [rows[1], rows[0], rows[2]], false],
    ['a renamed tile', rows, [{ ...rows[0], module_title: 'Board' }, rows[1], rows[2]], false],
    ['a field the other lacks', rows, [{ ...rows[0], visible_for: 'all' }, rows[1], rows[2]], false],
    ['a field gone', [{ ...rows[0], visible_for: 'all' }], [rows[0]], false],
  ])('%s', (_label, a, b, same) => {
    expect(sameTiles(a, b)).toBe(same);
    // Asked both ways round because the comparison walks the fields of the first list's tiles; a
    // one-sided check would pass in one direction only.
    expect(sameTiles(b, a)).toBe(same);
  });
});

describe('reading a tile list reply', () => {
  // null and an empty list mean different things: null tells the screen to keep its tiles, while
  // an empty list is a real answer with no tiles. Unusable rows are dropped one by one, so the
  // mixed reply of five entries still gives Books.
  test.each<[string, unknown, string[] | null]>([
    ['a list of records', [{ key: '7', page: 'News', module_title: 'News', android_icon: 'ios-compass' }], ['News:7']],
    ['numbers where text is expected', [{ key: 7, id: 7, page: 'News', module_title: 'News', android_icon: 'x' }], ['News:7']],
    ['rows without a page, and rows that are no records', [{ key: '1', module_title: 'Lost' }, null, 'x', 3, { key: '2', page: 'Books', module_title: 'Books' }], ['Books:2']],
    ['an empty list', [], []],
    ['the empty text', '', null],
    ['an object', { result: [] }, null],
    ['null', null, null],
  ])('%s', (_label, reply, expected) => {
    const tiles = tileRows(reply);
    expect(tiles === null ? null : places(tiles)).toEqual(expected);
  });
});

describe('tile icons', () => {
  // The fallback rows compare with the exported constant, so choosing another fallback glyph
  // leaves the table valid.
  test.each([
    ['a current name stays', 'home', 'home'],
    ['the ios- prefix goes', 'ios-megaphone', 'megaphone'],
    ['the md- prefix goes', 'md-calendar', 'calendar'],
    ['a renamed glyph takes its new name', 'ios-list-box', 'list'],
    ['another renamed glyph', 'ios-paper', 'newspaper'],
    ['an unknown name falls back', 'ios-no-such-glyph', IONICON_FALLBACK],
    ['the empty name falls back', '', IONICON_FALLBACK],
    ['a name that is only a prefix falls back', 'ios-', IONICON_FALLBACK],
  ])('Ionicons: %s (%s)', (_label, name, expected) => {
    expect(ioniconName(name)).toBe(expected);
  });

  // Each set has a fallback of its own: ios-stats on the Analytics tile ends in the FontAwesome
  // one, not the Ionicons one.
  test.each([
    ['Games', 'gamepad', { set: 'FontAwesome', name: 'gamepad' }],
    ['Analytics', 'bar-chart', { set: 'FontAwesome', name: 'bar-chart' }],
    ['Analytics', 'ios-stats', { set: 'FontAwesome', name: FONT_AWESOME_FALLBACK }],
    ['Music', 'ios-headset', { set: 'Ionicons', name: 'headset' }],
    ['Favorite', 'ios-folder', { set: 'Ionicons', name: 'folder' }],
    // The set follows the title, not the name: a FontAwesome name on another tile is no Ionicon.
    ['Chat', 'gamepad', { set: 'Ionicons', name: IONICON_FALLBACK }],
  ])('the %s tile draws %s from the right set', (module_title, android_icon, expected) => {
    expect(tileIcon({ module_title, android_icon })).toEqual(expected);
  });
});

describe('the unread-chat count', () => {
  // 0 is a count and null means the reply held none. A bare Number() would not do here: it turns
  // the empty text and null into 0, and [4] into 4.
  test.each<[unknown, number | null]>([
    [3, 3],
    [0, 0],
    ['5', 5],
    [' 2 ', 2],
    ['', null],
    ['three', null],
    [null, null],
    [[4], null],
    [Number.NaN, null],
  ])('the reply %p gives %p', (reply, expected) => {
    expect(unreadCountOf(reply)).toBe(expected);
  });

  // An unknown count hides the badge just as zero does.
  test.each<[number | null, boolean]>([
    [null, false],
    [0, false],
    [1, true],
    [12, true],
  ])('a count of %p shows the badge: %p', (count, shown) => {
    expect(showsBadge(count)).toBe(shown);
  });
});

describe('the looping row', () => {
  test('three clones stand on each side of the items, in loop order', () => {
    const slides = loopSlides(['a', 'b', 'c', 'd', 'e']);
    // The star marks a clone. Five items make 3 + 5 + 3 = 11 slides, and the first real one stands
    // at position 3.
    expect(slides.map((s) => `${s.item}${s.clone ? '*' : ''}`)).toEqual(['c*', 'd*', 'e*', 'a', 'b', 'c', 'd', 'e', 'a*', 'b*', 'c*']);
  });

  test('a list shorter than the clones repeats itself', () => {
    // The leading clones of two items sit at indexes -1, 0 and 1, which wrap to 1, 0 and 1: b, a,
    // b.
    expect(loopSlides(['a', 'b']).map((s) => s.item)).toEqual(['b', 'a', 'b', 'a', 'b', 'a', 'b', 'a']);
    expect(loopSlides(['a']).map((s) => s.item)).toEqual(['a', 'a', 'a', 'a', 'a', 'a', 'a']);
    // Without items there is nothing to clone, and the wrap would divide by zero.
    expect(loopSlides([])).toEqual([]);
  });

  // The columns are the resting slide, the item count and the slide expected. Slide 2 of five
  // items is 2 - 3 = -1, wraps to item 4 and settles on 3 + 4 = 7. Slide 9 with only four items
  // left is 6, wraps to item 2 and settles on 5.
  test.each([
    ['a real slide stays', 5, 5, 5],
    ['the clone left of the first item is the last item', 2, 5, 7],
    ['the leftmost clone', 0, 5, 5],
    ['the clone right of the last item is the first item', 8, 5, 3],
    ['the rightmost clone', 10, 5, 5],
    ['a list that shrank under the row wraps round', 9, 4, 5],
  ])('%s', (_label, slide, count, expected) => {
    expect(settledSlide(slide, count)).toBe(expected);
    // Resting on the settled slide shows the same item as before the jump.
    const before = loopSlides(Array.from({ length: count }, (_, i) => i));
    // The guard is for a resting position beyond the end of a shrunken row, where there is no
    // slide to compare. Four items make ten slides, so position 9 is still inside: it shows item
    // 2, as slide 5 does.
    if (slide < before.length) expect(before[settledSlide(slide, count)].item).toBe(before[slide].item);
  });
});
