import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok } from '@/screen/generator/fake_server';
import { HomePage } from '@/screen/home/home_page';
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

test('the inspiration tab loads when first shown, never on a tab switch', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  const server = fakeServer({ 'get /inspiration/today': today });
  await renderWithApp(<HomePage />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  const inspirationCalls = () => server.calls.filter((c) => c.path === '/inspiration/today');
  expect(inspirationCalls()).toHaveLength(0);
  // Laid out on a phone, so the pager keeps every page mounted as a device does.
  for (const node of screen.container.queryAll((n) => typeof n.props.onLayout === 'function')) {
    await fireEvent(node, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 788 } },
    });
  }
  // The platform pager reports the page it settled on.
  const pager = screen.container.queryAll(
    (node) => typeof node.props.onPageSelected === 'function',
  )[0]!;
  const settle = (position: number) =>
    fireEvent(pager, 'pageSelected', { nativeEvent: { position } });
  await settle(2);
  await waitFor(() => expect(inspirationCalls()).toHaveLength(1));
  expect(await screen.findByText('山居秋暝')).toBeTruthy();
  await settle(3);
  await settle(2);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(inspirationCalls()).toHaveLength(1);
});
