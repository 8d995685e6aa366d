/*
 * Renders WebPage and reads the props it hands to the web view, so the load rules are checked
 * without loading a page. The default mode takes https pages and the listed extra origins; the
 * sandboxed mode takes http and https addresses without credentials. In both, the load filter is
 * called directly with sample addresses, and a refused start address must leave a plain view with
 * no source.
 */
import { render, screen } from '@testing-library/react-native';
import { WebPage } from '..';

/**
 * Plain http, so pages of this origin pass in the default mode just because extraOrigins lists it.
 */
const SERVICE = 'http://127.0.0.1:8787';

describe('WebPage', () => {
  test('a page gets no bridge into the app and may not wander off to other addresses', () => {
    render(<WebPage uri="https://help.example/a" extraOrigins={[SERVICE]} testID="page" />);
    const view = screen.getByTestId('page').props;
    expect(view.source).toEqual({ uri: 'https://help.example/a' });
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(view).toMatchObject({ setSupportMultipleWindows: false, javaScriptCanOpenWindowsAutomatically: false, allowFileAccess: false, allowsFullscreenVideo: true });

    // Answers are compared in order. Any https host passes, the service passes as an extra origin
    // and about:blank by its own check; other http addresses and other schemes fail.
    const may = (url: string) => view.onShouldStartLoadWithRequest({ url });
    expect([
      may('https://elsewhere.example/next'),
      may(`${SERVICE}/help-videos/news`),
      may('about:blank'),
      may('http://elsewhere.example/'),
      may('intent://scan/#Intent;scheme=zxing;end'),
      may('durazadore://open'),
      may('file:///etc/hosts'),
    ]).toEqual([true, true, true, false, false, false, false]);
  });

  // Null stops at the first check, the script address has no "://" and so no origin, and the http
  // one has an origin that is not in the list.
  test.each([null, 'javascript:alert(1)', 'http://elsewhere.example/'])('the address %p shows an empty page', (uri) => {
    render(<WebPage uri={uri} extraOrigins={[SERVICE]} testID="page" />);
    expect(screen.getByTestId('page').props.source).toBeUndefined();
  });

  test('a sandboxed page: any absolute web address, nothing else, and its load reports reach the caller', () => {
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    render(<WebPage uri="http://news.example/a" sandboxed onLoaded={onLoadEnd} onError={onError} testID="page" />);
    const view = screen.getByTestId('page').props;
    expect(view.source).toEqual({ uri: 'http://news.example/a' });
    expect(view).toMatchObject({ allowFileAccess: false, allowFileAccessFromFileURLs: false, allowUniversalAccessFromFileURLs: false, setSupportMultipleWindows: false, incognito: true });
    expect(view.onMessage).toBeUndefined();
    const may = (url: string) => view.onShouldStartLoadWithRequest({ url });
    expect([
      may('https://elsewhere.example/next'),
      may('http://elsewhere.example/'),
      may('http://user:pw@elsewhere.example/'),
      may('file:///etc/hosts'),
      may('javascript:alert(1)'),
      may('intent://scan/#Intent;scheme=zxing;end'),
      may('tel:5550100'),
    ]).toEqual([true, true, false, false, false, false, false]);
    view.onLoadEnd();
    view.onError();
    expect([onLoadEnd.mock.calls.length, onError.mock.calls.length]).toEqual([1, 1]);
  });

  // The first has no scheme, the second has no host after "://", and the third has no "://" at
  // all, so originOf gives null for each.
  test.each(['news.example/a', 'file:///sdcard/a.html', 'data:text/html,<b>x</b>'])('sandboxed, the address %p shows an empty page', (uri) => {
    render(<WebPage uri={uri} sandboxed testID="page" />);
    expect(screen.getByTestId('page').props.source).toBeUndefined();
  });
});
