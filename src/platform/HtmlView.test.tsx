import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { HtmlView } from './HtmlView';

// The web view's native module does not exist under Node; what matters is what it is given.
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

test('the web view renders the text itself with an empty base and JavaScript off', () => {
  const html = '<p>Terms</p>';

  render(<HtmlView html={html} />);

  expect(jest.mocked(WebView).mock.calls[0]?.[0]).toMatchObject({
    source: { html, baseUrl: '' },
    javaScriptEnabled: false,
    scalesPageToFit: true,
  });
});
