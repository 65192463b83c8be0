/*
 * Checks the navigation rule as a plain function, then the phone screen through the props it hands
 * the web view. No page is loaded here: the tests call the handlers themselves and read what was
 * injected from `injectedScripts`, an array shared by the whole module.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { injectedScripts } from '@/test/react_native_webview';

import { allowsNavigation, pageScripts } from './web_view_rules';
import { WebViewScreen } from './web_view_screen';

/**
 * No trailing slash, because `allowsNavigation` adds one before comparing.
 */
const videoSite = 'https://www.youtube.com';

function open() {
  render(<WebViewScreen text="Data Privacy" url="https://trovek.example/privacy-policy" refusedOrigin={videoSite} progress={<Text>spinning</Text>} />);
  return screen.getByTestId('web-view');
}

beforeEach(() => {
  // Emptied in place, since an imported binding can't be reassigned; leftovers would break the
  // empty check made before loading ends.
  injectedScripts.length = 0;
});

describe('allowsNavigation', () => {
  it.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    ['https://www.youtube.com', true],
    ['https://www.youtube.com.example/watch', true],
    ['http://www.youtube.com/watch?v=1', true],
    ['https://trovek.example/privacy-policy/rider-data', true],
  ])('lets %s through: %s', (url, allowed) => {
    expect(allowsNavigation(url, videoSite)).toBe(allowed);
  });
});

describe('WebViewScreen', () => {
  it('loads only the given page, as the given user agent, with no file access and no channel to the app', () => {
    const view = open();
    expect(view.props).toMatchObject({
      source: { uri: 'https://trovek.example/privacy-policy' },
      userAgent: 'Data Privacy',
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    // Without `onMessage` the library gives the page no way to post messages to the app.
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.onShouldStartLoadWithRequest({ url: `${videoSite}/watch?v=1` })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://other.example/' })).toBe(true);
  });

  it('spins until the page has loaded, then runs the three scripts in order', () => {
    const view = open();
    expect(screen.getByText('spinning')).toBeTruthy();
    expect(injectedScripts).toEqual([]);

    // `act` flushes the state change, so the queries below see the redrawn tree.
    act(() => view.props.onLoadEnd());

    expect(screen.queryByText('spinning')).toBeNull();
    expect(injectedScripts).toEqual(pageScripts);
    expect(pageScripts).toHaveLength(3);
  });

  it('keeps its first source across redraws', () => {
    const { rerender } = render(<WebViewScreen text="Data Privacy" url="https://a.example/" refusedOrigin={videoSite} progress={null} />);
    // Same mounted component with a new `url`: the `useState` initializer doesn't run again, so
    // `a.example` stays.
    rerender(<WebViewScreen text="Data Privacy" url="https://b.example/" refusedOrigin={videoSite} progress={null} />);
    expect(screen.getByTestId('web-view').props.source).toEqual({ uri: 'https://a.example/' });
  });
});
