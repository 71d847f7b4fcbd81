// Screens opened from a tab rather than shown at start. On a device they are part of the one
// bundle; the web variant loads each on demand when it is first opened.
export { AccountPage } from '@/screen/account/account_page';
export { InheritedUserPageContainer } from '@/screen/account/inherited_user_page_container';
export { InspirationHistoryDetailsPage } from '@/screen/inspiration/inspiration_history_details_page';
export { InspirationHistoryPage } from '@/screen/inspiration/inspiration_history_page';
export { AboutPage } from '@/screen/my/about_page';
export { LaboratoryPage } from '@/screen/my/laboratory_page';
export { FavouritePage, HistoryPage } from '@/screen/my/saved_words_page';
export { NotificationPage } from '@/screen/notification/notification_page';
export { SettingPage } from '@/screen/setting/setting_page';
export { SkinPage } from '@/screen/setting/skin_page';
export { WebviewPage } from '@/screen/webview/webview_page';

/** On a device every screen is already there. */
export function prefetchDeferredScreens(): void {}
