/*
 * Checks, on the home page with its other tabs replaced by empty ones, when the inspiration tab
 * asks the server for today's piece. The test gives the pager a size, confirms that nothing has
 * loaded, opens the tab, then leaves and returns. The page has to stay mounted between visits,
 * since its load runs on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HomePage } from '@/screen/home/home_page';
import { fakeServer, ok } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

// Only the inspiration tab is real here.
jest.mock('@/screen/generator/generator_page', () => ({ GeneratorPage: () => null }));
jest.mock('@/screen/search/search_page', () => ({ SearchPage: () => null }));
jest.mock('@/screen/my/my_page', () => ({ MyPage: () => null }));

const today = ok({
  id: '2026-12-19',
  chinese: { title: '山居秋暝', author: '王维', content: '空山新雨后' },
  japanese: {
    title: '春の歌',
    author: '紀友則',
    content: 'ひさかた',
    titleTranslation: '春之歌',
    contentTranslation: '春日',
  },
  likeCount: 0,
  isLiked: false,
});

/**
 * Gives the pager 400 ms of real time to slide and lets the resulting state changes finish inside
 * `act`.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 400));
  });

test('the inspiration tab loads when first shown, never on a tab switch', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const server = fakeServer({ 'get /inspiration/today': today });
  await renderWithApp(<HomePage />);
  // Laid out on a phone, so that the pager can slide its pages
  await act(async () =>
    screen.getByTestId('home-pager').props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 788 } },
    }),
  );
  await settle();
  // Counts loads of today's piece alone, so another request from the home page would not upset the
  // numbers.
  const loads = () => server.calls.filter((c) => c.path === '/inspiration/today');
  expect(loads()).toHaveLength(0);

  const tab = (name: string) => screen.getByRole('tab', { name });
  await fireEvent.press(tab('灵感'));
  await settle();
  await waitFor(() => expect(loads()).toHaveLength(1));
  expect(await screen.findByText('山居秋暝')).toBeTruthy();

  // Away to the personal centre and back: the same page, no request
  await fireEvent.press(tab('我的'));
  await settle();
  await fireEvent.press(tab('灵感'));
  await settle();
  // Still one load: a page mounted anew on return would have made it two.
  expect(loads()).toHaveLength(1);
  expect(screen.getByText('山居秋暝')).toBeTruthy();
});
