/*
 * Renders the list footer through renderWithApp, once for each loading status and once with stores
 * switched to the night colours. The checks read the drawn text and glyph style, so they cover the
 * status-to-text table and the theme colour together.
 */
import { screen } from '@testing-library/react-native';

import { LoadingStatus } from '@/common/loading_status';
import { Style } from '@/common/style';
import { createStores } from '@/model/providers';
import { renderWithApp } from '@/test-utils/render';

import { LoadingView } from './loading_view';

test.each([
  [LoadingStatus.STATUS_IDEL, '上拉加载更多'],
  [LoadingStatus.STATUS_LOADING, '加载中'],
  [LoadingStatus.STATUS_COMPLETED, '加载完成'],
])('LoadingView %s shows exactly its own text after the glyph', async (status, text) => {
  await renderWithApp(<LoadingView status={status} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // For STATUS_LOADING this leaves '上拉加载更多' and '加载完成', and both must be absent. queryByText is
  // used because it returns null where getByText would throw.
  const others = ['上拉加载更多', '加载中', '加载完成'].filter((t) => t !== text);
  others.forEach((other) => expect(screen.queryByText(other)).toBeNull());
  expect(screen.getByTestId('loading-view-glyph')).toHaveTextContent('\ue65e');
});

test('in the night theme the footer glyph is FFF1F1F1', async () => {
  const stores = createStores();
  stores.skin.getState().changeTheme(Style.nightColors, Style.themeList[1], 1);
  await renderWithApp(<LoadingView status={LoadingStatus.STATUS_IDEL} />, { stores });
  // The test's title writes the colour alpha first, the style alpha last: FFF1F1F1 and #F1F1F1FF
  // are the same opaque grey.
  expect(screen.getByTestId('loading-view-glyph')).toHaveStyle({ color: '#F1F1F1FF' });
});
