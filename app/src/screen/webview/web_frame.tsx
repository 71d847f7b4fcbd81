import { useImperativeHandle } from 'react';
import { WebView } from 'react-native-webview';

import { useSkin } from '@/model/providers';

import type { WebFrameProps } from './web_frame.types';

/** The embedded page: scripts on, links followed inside, media only after a user gesture. */
export function WebFrame({ url, title, ref }: WebFrameProps) {
  // The view's own history never takes the back action: closing is always leaving the screen.
  useImperativeHandle(ref, () => ({ close: (goBack) => goBack() }), []);
  // Android draws the page dark with the night theme; iOS follows the page's own style sheet.
  const night = useSkin((s) => s.themeIndex === 1);
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      forceDarkOn={night}
      style={{ flex: 1 }}
    />
  );
}
