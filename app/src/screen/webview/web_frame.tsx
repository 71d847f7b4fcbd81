import { WebView } from 'react-native-webview';

/** The embedded page: scripts on, links followed inside, media only after a user gesture. */
export function WebFrame({ url, title }: { url: string; title: string }) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      style={{ flex: 1 }}
    />
  );
}
