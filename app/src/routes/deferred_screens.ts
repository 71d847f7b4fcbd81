// Screens opened from a tab rather than shown at start. On a device they are part of the one
// bundle; the web variant loads each on demand when it is first opened.
export { InspirationHistoryDetailsPage } from '@/screen/inspiration/inspiration_history_details_page';
export { InspirationHistoryPage } from '@/screen/inspiration/inspiration_history_page';
export { FavouritePage, HistoryPage } from '@/screen/my/saved_words_page';
export { NotificationPage } from '@/screen/notification/notification_page';
