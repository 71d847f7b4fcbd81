// The account's two screens in one module: the browser fetches them as one chunk after the first
// paint (see `deferred_screens.web.ts`). Both use paper's text fields; two chunks that shared them
// would make the bundler hoist the fields into the first load.
export { AccountPage } from '@/screen/account/account_page';
export { InheritedUserPageContainer } from '@/screen/account/inherited_user_page_container';
