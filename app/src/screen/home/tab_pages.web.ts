import { lazy } from 'react';

import { afterFirstPaint } from '@/common/first_paint';

// The generator is the first page and comes with the first load; the other three come in one
// chunk with the list screens (`routes/later_pages.ts`), fetched after the first paint. Until then they
// are off screen, each in a Suspense boundary that keeps its place.
export { GeneratorPage } from '@/screen/generator/generator_page';

const later = afterFirstPaint(() => import('@/routes/later_pages'));

/** The search page. */
export const SearchPage = lazy(() => later().then((m) => ({ default: m.SearchPage })));
/** Today's inspiration. */
export const InspirationPage = lazy(() => later().then((m) => ({ default: m.InspirationPage })));
/** The personal centre. */
export const MyPage = lazy(() => later().then((m) => ({ default: m.MyPage })));
