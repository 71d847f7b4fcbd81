// The blank React page the web app's cold start is measured against (bench/startup.mjs): one
// text, the card's test id, on the same stack (Expo's entry, react-native-web, React DOM),
// exported with the same settings and served by the same server, with a service worker too.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

function Blank() {
  return createElement(Text, { testID: 'card-words' }, '琉汀予名');
}

registerRootComponent(Blank);

if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => void navigator.serviceWorker.register('/sw.js'));
}
