// The home's four pages. On a device they are part of the one bundle; the web variant loads the
// three not in view at start after the first paint.
export { GeneratorPage } from '@/screen/generator/generator_page';
export { InspirationPage } from '@/screen/inspiration/inspiration_page';
export { MyPage } from '@/screen/my/my_page';
export { SearchPage } from '@/screen/search/search_page';
