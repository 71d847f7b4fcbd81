// Screens opened from a tab rather than shown at start. On a device they are part of the one
// bundle; the web variant loads each on demand when it is first opened.
export { InspirationHistoryDetailsPage } from '@/screen/inspiration/inspiration_history_details_page';
export { InspirationHistoryPage } from '@/screen/inspiration/inspiration_history_page';
