import { render } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { HtmlView } from './HtmlView';
import { shownDocument } from './shownDocument';

// The web view is the setup's stand-in; what matters is what it is given.

function shown(html: string) {
  const opened: string[] = [];
  render(
    <HtmlView
      html={html}
      openLink={(url) => {
        opened.push(url);
        return Promise.resolve();
      }}
    />,
  );
  const props = jest.mocked(WebView).mock.calls.at(-1)![0] as WebViewProps;
  return { props, opened };
}

const request = (url: string, isTopFrame = true, navigationType = 'click') =>
  ({ url, isTopFrame, navigationType }) as Parameters<
    NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
  >[0];

test('the web view renders the text itself with an empty base, JavaScript off and every address checked', () => {
  const html = '<p>Terms</p>';

  const { props } = shown(html);

  expect(props).toMatchObject({
    source: { html: shownDocument(html), baseUrl: '' },
    javaScriptEnabled: false,
    scalesPageToFit: true,
    originWhitelist: ['*'],
  });
  // Until the document is drawn the screen's ground shows through, not a white view in a dark look.
  expect(StyleSheet.flatten(props.style)).toMatchObject({ backgroundColor: 'transparent' });
});

test.each([
  ['the document itself', request('about:blank'), true, []],
  ['a fragment of the document', request('about:blank#top'), true, []],
  ['a tapped link', request('https://jobs.example.org/faq'), false, ['https://jobs.example.org/faq']],
  ['a mail link', request('mailto:help@jobs.example.org'), false, ['mailto:help@jobs.example.org']],
  ['a script link', request('javascript:alert(1)'), false, ['javascript:alert(1)']],
  ['a frame inside the document', request('https://ads.example.com/', false), false, []],
  ['a blank frame inside the document', request('about:blank', false), false, []],
])('%s: loads in the view %p, handed to the URL opener %p', (_case, navigation, loads, opened) => {
  const view = shown('<a href="https://jobs.example.org/faq">FAQ</a>');

  expect(view.props.onShouldStartLoadWithRequest!(navigation)).toBe(loads);
  expect(view.opened).toEqual(opened);
});

// Only iOS tells a tap from a redirect; Android names every navigation "other".
test.each(['other', 'formsubmit', 'reload'])('a navigation of the kind %p that no tap asked for', (kind) => {
  const view = shown('<p>Help</p>');

  const loads = view.props.onShouldStartLoadWithRequest!(request('https://evil.example/', true, kind));

  expect(loads).toBe(false);
  expect(view.opened).toEqual(Platform.OS === 'ios' ? [] : ['https://evil.example/']);
});

test('a link that asks for a window of its own goes to the URL opener too', () => {
  const view = shown('<a target="_blank" href="https://jobs.example.org/">site</a>');

  view.props.onOpenWindow!({ nativeEvent: { targetUrl: 'https://jobs.example.org/' } } as never);

  expect(view.opened).toEqual(['https://jobs.example.org/']);
});
