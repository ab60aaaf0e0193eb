import { WebView } from 'react-native-webview';

import { type HtmlViewProps, isInlinePage } from './htmlView.types';

export function HtmlView({ html, title, style, testID }: HtmlViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      // The page's own storage is kept apart from the app's and dropped with the view.
      incognito
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => isInlinePage(request.url)}
      accessibilityLabel={title}
      style={style}
      testID={testID}
    />
  );
}
