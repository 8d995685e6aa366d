/*
 * Checks that member-written HTML is drawn as native text without its active parts, and that a
 * link tap opens web addresses alone. The first group renders HtmlView inside its HtmlProvider
 * with a spy in place of the URL opener, and reads a global marker that markup would set if it
 * ran. The second group calls the attribute and address rules directly, without drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { appLaunch } from '../../../platform/appLaunch';
import { HtmlProvider, HtmlView } from '../HtmlView';
import { keptAttributes, webAddress } from '../htmlRules';

const draw = (html: string) =>
  render(
    <HtmlProvider>
      <HtmlView html={html} width={400} />
    </HtmlProvider>,
  );

describe('member HTML', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // It must resolve to a promise: the link handler chains catch on the result, so a bare mock
    // returning undefined would throw on the tap.
    open = jest.spyOn(appLaunch, 'openUrl').mockResolvedValue(undefined);
    (globalThis as any).__ran = undefined;
  });
  afterEach(() => open.mockRestore());

  test('text and markup draw as native text; a script, its text and handlers never run or show', async () => {
    // The script would set the marker to 1 and the image's error handler to 2, so a failure tells
    // which of them ran.
    draw('<p>Hello <b>world</b></p><script>globalThis.__ran = 1</script><img src="x" onerror="globalThis.__ran = 2"><style>p{display:none}</style>');
    expect(await screen.findByText(/Hello/)).toBeTruthy();
    expect(screen.getByText('world')).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(screen.queryByText(/display:none/)).toBeNull();
    expect((globalThis as any).__ran).toBeUndefined();
  });

  test.each([
    ['a web address opens in the browser', 'https://example.com/page', 'https://example.com/page'],
    ['a script address does nothing', 'javascript:globalThis.__ran=3', null],
    ['a local file does nothing', 'file:///etc/passwd', null],
    ['a phone address does nothing', 'tel:5550100', null],
  ])('a link tap: %s', async (_n, href, opened) => {
    draw(`<p><a href="${href}">the link</a></p>`);
    fireEvent.press(await screen.findByText('the link'));
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    expect((globalThis as any).__ran).toBeUndefined();
  });
});

describe('what of an element stays', () => {
  test.each([
    ['handlers go', 'img', { src: 'https://a.test/p.png', onerror: 'x()', ONLOAD: 'y()' }, { src: 'https://a.test/p.png' }],
    ['a picture from a local file loses its address', 'img', { src: 'file:///data/p.png', alt: 'p' }, { alt: 'p' }],
    ['a data address goes', 'img', { src: 'data:image/png;base64,AAAA' }, {}],
    ['a script link loses its address', 'a', { href: ' javascript:alert(1)', title: 't' }, { title: 't' }],
    ['a web link keeps it', 'a', { href: 'http://a.test/x' }, { href: 'http://a.test/x' }],
    ['inline styles go', 'p', { style: 'position:absolute;top:0', class: 'c' }, { class: 'c' }],
  ])('%s', (_n, tag, attribs, kept) => {
    expect(keptAttributes(tag, attribs)).toEqual(kept);
  });

  test.each([
    ['https://a.test', 'https://a.test'],
    ['  HTTP://a.test/x ', 'HTTP://a.test/x'],
    ['https://', null],
    ['//a.test', null],
    ['mailto:a@b.test', null],
    ['', null],
    [undefined, null],
  ])('web address of %p', (href, address) => {
    expect(webAddress(href)).toBe(address);
  });
});
