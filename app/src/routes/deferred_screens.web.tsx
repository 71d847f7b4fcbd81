import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useColors } from '@/model/providers';

/** A blank page in the theme's background while a screen's code loads. */
function Loading() {
  const colors = useColors();
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/** A screen whose code the browser fetches the first time it is opened. */
function deferred(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function DeferredScreen() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  };
}

/** The past inspirations; loads with the paged list it is built on. */
export const InspirationHistoryPage = deferred(() =>
  import('@/screen/inspiration/inspiration_history_page').then((m) => m.InspirationHistoryPage),
);
/** One past inspiration in full. */
export const InspirationHistoryDetailsPage = deferred(() =>
  import('@/screen/inspiration/inspiration_history_details_page').then(
    (m) => m.InspirationHistoryDetailsPage,
  ),
);
