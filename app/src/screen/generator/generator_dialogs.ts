// The generator's dialogs, not needed for the first paint, gathered in one module so that the
// browser loads them in one chunk when one is first opened (see `deferred.web.ts`).
export { AgreementDialog } from './agreement_dialog';
export { OptionsDialog } from './options_dialog';
