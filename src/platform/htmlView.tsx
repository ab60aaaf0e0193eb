import { WebView } from 'react-native-webview';

import { type HtmlViewProps, isInlinePage } from './htmlView.types';

export function HtmlView({ html, title, description, style, testID }: HtmlViewProps) {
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
      accessibilityHint={description}
      style={style}
      testID={testID}
    />
  );
}
