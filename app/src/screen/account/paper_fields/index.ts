// Paper's text fields, for the account screens only. In the web export this module's paper is
// `web_bundle/paper_fields.js`, so the fields load with these screens rather than at start. It is
// alone in its folder: Metro remembers a package's resolution per folder of the importing file.
export { HelperText, TextInput } from 'react-native-paper';
