// The home's pages that are not in view at start, and the pushed screens built on the paged
// list, gathered in one module: the browser fetches them (and the list library they share) as
// one chunk after the first paint (see `screen/home/tab_pages.web.ts` and `deferred_screens.web.ts`).
// Two chunks that both imported the list would make the bundler hoist it into the first load.
export { InspirationHistoryDetailsPage } from '@/screen/inspiration/inspiration_history_details_page';
export { InspirationHistoryPage } from '@/screen/inspiration/inspiration_history_page';
export { InspirationPage } from '@/screen/inspiration/inspiration_page';
export { MyPage } from '@/screen/my/my_page';
export { FavouritePage, HistoryPage } from '@/screen/my/saved_words_page';
export { NotificationPage } from '@/screen/notification/notification_page';
export { SearchPage } from '@/screen/search/search_page';
