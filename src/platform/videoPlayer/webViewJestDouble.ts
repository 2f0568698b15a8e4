import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** Stands in for the native web view under Jest: a view that keeps the web view's props. */
export function WebView({ style, testID, ...rest }: WebViewProps) {
  const props: ViewProps & Record<string, unknown> = { ...rest, style, testID };
  return createElement(View, props);
}

export default WebView;
