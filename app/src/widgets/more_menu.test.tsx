/*
 * Checks the app bar menu over a page that handles back itself, so that each way of closing the
 * menu can be told apart from leaving the page. openMenu renders the page, presses the menu button
 * and hands back the mocks; each test then closes the menu in its own way and counts calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultColors } from '@/common/style';
import { systemBack } from '@/test-utils/back_button';
import { measuredAt } from '@/test-utils/measured';
import { renderWithApp } from '@/test-utils/render';

import { MoreMenu } from './more_menu';
import { useBackCloses } from './use_back_closes';

afterEach(() => jest.restoreAllMocks());

/** The page under the app bar, which back would leave were the menu not open above it. */
function Page({
  onBack,
  items,
}: {
  onBack: () => void;
  items: Parameters<typeof MoreMenu>[0]['items'];
}) {
  // Registered for as long as the page is mounted, so it competes with the handler the open menu
  // adds on top.
  useBackCloses(true, onBack);
  return (
    <>
      <Text>page</Text>
      <MoreMenu items={items} colors={defaultColors} iconColor="#000000FF" />
    </>
  );
}

async function openMenu() {
  const back = systemBack();
  // The menu opens from the callback of a window measurement, so the rectangle is set up before
  // the button is pressed.
  measuredAt({ x: 340, y: 40, width: 48, height: 48 });
  const page = jest.fn();
  const share = jest.fn();
  const about = jest.fn();
  await renderWithApp(
    <Page
      onBack={page}
      items={[
        { title: '分享', icon: 'share', onPress: share },
        { title: '关于', icon: 'information', onPress: about },
      ]}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: '更多' }));
  return { back, page, share, about };
}

/**
 * Queries afresh on each call and gives an empty array once the menu is closed, where getAllByRole
 * would throw.
 */
const entries = () => screen.queryAllByRole('menuitem');

describe('MoreMenu', () => {
  it('lists its entries; one pressed closes the menu and does its action only', async () => {
    const { share, about } = await openMenu();
    expect(entries()).toHaveLength(2);
    expect(entries()[0]).toHaveTextContent('分享');
    await fireEvent.press(screen.getByText('关于'));
    expect(entries()).toHaveLength(0);
    expect(about).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  it('a tap outside closes it and does nothing else', async () => {
    const { share, about, page } = await openMenu();
    await fireEvent.press(screen.getByLabelText('关闭'));
    expect(entries()).toHaveLength(0);
    // A call without arguments is recorded as [], and flatMap flattens one level only, so even one
    // such call would give [[]] and fail here.
    expect([share, about, page].flatMap((f) => f.mock.calls)).toEqual([]);
  });

  it("back closes the menu and not the page; the next back is the page's", async () => {
    const { back, page } = await openMenu();
    expect(back.press()).toBe(true);
    expect(page).not.toHaveBeenCalled();
    // Lets React apply the close. Without it the menu's back handler could still be in place and
    // take the second press.
    await act(async () => {});
    expect(entries()).toHaveLength(0);
    expect(back.press()).toBe(true);
    expect(page).toHaveBeenCalledTimes(1);
  });
});
