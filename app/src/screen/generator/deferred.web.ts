import { lazy } from 'react';

// The dialogs load on demand when one is first opened; each sits in a Suspense boundary.
const parts = () => import('./generator_dialogs');

/** The options sheet. */
export const OptionsDialog = lazy(() => parts().then((m) => ({ default: m.OptionsDialog })));
/** The service agreement prompt. */
export const AgreementDialog = lazy(() => parts().then((m) => ({ default: m.AgreementDialog })));
