// What the app takes from react-native-paper, each part from its own module. In the web export
// `react-native-paper` resolves here for the app's sources (metro.config.js): the library's index
// imports its Drawer, List, Avatar and MD2 colour table as namespaces, which tree shaking never
// drops, and holds the parts only later screens use, so all of it would load at start. Types
// still come from the package; `web_bundle.test.ts` checks that every name the app imports is
// listed here or in paper_fields.js.
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as FAB } from 'react-native-paper/lib/module/components/FAB';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
