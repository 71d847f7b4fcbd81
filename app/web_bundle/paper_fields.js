// Paper's text field parts, which only the account screens use (through
// `screen/account/paper_fields/`): apart from paper_start.js, so that they load with those
// screens rather than at start.
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
