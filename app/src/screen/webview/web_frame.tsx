import { useImperativeHandle } from 'react';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './web_frame.types';

/** The embedded page: scripts on, links followed inside, media only after a user gesture. */
export function WebFrame({ url, title, ref }: WebFrameProps) {
  // The view's own history never takes the back action: closing is always leaving the screen.
  useImperativeHandle(ref, () => ({ close: (goBack) => goBack() }), []);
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
