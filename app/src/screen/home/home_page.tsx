import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useColors } from '@/model/providers';
import { useRequestContext } from '@/services/request';
import { useMessageBarOffset, useMessages } from '@/widgets/message_host';

import type { HomeBackRule } from './home_back.types';
import { HomeBottomBar } from './home_bottom_bar';
import { HomePager } from './home_pager';
import type { HomePagerHandle } from './home_pager.types';
import { getTheme, getUserData } from './home_startup';
import { GeneratorPage, InspirationPage, MyPage, SearchPage } from './tab_pages';
import { useFirstShown } from './use_first_shown';
import { useHomeBack } from './use_home_back';

export const EXIT_HINT = '再按一次退出APP';
const BACK_WINDOW_MS = 2000;

/** The first screen: four tabs in a swipeable pager above the app's own bottom bar. */
export function HomePage() {
  const colors = useColors();
  const focused = useIsFocused();
  const messages = useMessages();
  const context = useRequestContext();
  const pager = useRef<HomePagerHandle>(null);
  /** The page in view; the bar's highlight. */
  const [tabIndex, setTabIndex] = useState(0);
  /** Counts the visits of the personal centre, which is made afresh each time. */
  const [myVisit, setMyVisit] = useState(0);
  /** The inspiration tab is made (and loads) when first shown, then kept for the home's life. */
  const inspiration = useFirstShown(2);
  const backPressedOnce = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The bottom bar's height: while the home is in view, messages show just above the bar. */
  const [barHeight, setBarHeight] = useState(0);
  useMessageBarOffset(focused ? barHeight : 0);
  const inspirationPageChanged = inspiration.pageChanged;

  const onPageChange = useCallback(
    (index: number) => {
      // Takes the focus from any text field, which closes the on-screen keyboard.
      Keyboard.dismiss();
      inspirationPageChanged(index);
      setTabIndex((current) => {
        if (index === 3 && current !== 3) setMyVisit((v) => v + 1);
        return index;
      });
    },
    [inspirationPageChanged],
  );

  // After the first frame: the stored theme, then (without waiting) the stored sign-in.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void getTheme(context.stores);
      void getUserData(context);
    });
    return () => cancelAnimationFrame(frame);
    // Runs once for the life of the home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(backTimer.current), []);

  const backRule = useMemo<HomeBackRule>(
    () => ({
      closing() {
        backPressedOnce.current = false;
      },
      atRoot() {
        if (backPressedOnce.current) return true;
        messages.remove();
        messages.show(EXIT_HINT, BACK_WINDOW_MS);
        backPressedOnce.current = true;
        clearTimeout(backTimer.current);
        backTimer.current = setTimeout(() => {
          backPressedOnce.current = false;
        }, BACK_WINDOW_MS);
        return false;
      },
    }),
    [messages],
  );
  useHomeBack(backRule);

  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <GeneratorPage />;
      case 1:
        return later(<SearchPage />);
      case 2:
        return inspiration.shown ? later(<InspirationPage />) : <View style={styles.fill} />;
      default:
        return tabIndex === 3 ? later(<MyPage key={myVisit} />) : <View style={styles.fill} />;
    }
  };
  // In the browser these pages' code arrives after the first paint; their place stays blank.
  const later = (page: ReactNode) => (
    <Suspense fallback={<View style={styles.fill} />}>{page}</Suspense>
  );

  return (
    <View testID="home" style={[styles.fill, { backgroundColor: colors.background }]}>
      <HomePager
        ref={pager}
        pageCount={4}
        renderPage={renderPage}
        onPageChange={onPageChange}
        renderBar={(position) => (
          <HomeBottomBar
            index={tabIndex}
            position={position}
            onTabPress={(i) => {
              inspiration.jumpStarted(i);
              pager.current?.jumpTo(i);
            }}
            onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
