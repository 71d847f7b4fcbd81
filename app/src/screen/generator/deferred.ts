// The parts not needed for the first paint. On native they are part of the one bundle; the web
// variant loads them on demand.
export { AgreementDialog, OptionsDialog } from './generator_dialogs';
