/*
 * Covers the about page and the two store helpers. The page tests render it with a probe in place
 * of the web page screen, so tapping an entry reveals the title and address passed along, and they
 * read the update check through the fake server and the message shown. The store tests call the
 * helpers directly and spy on `Linking.openURL`, whose order of calls shows which address was
 * tried first.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Config } from '@/common/config';
import { Global } from '@/common/global';
import { createStores } from '@/model/providers';
import { openStoreListing } from '@/services/store_listing';
import { storeWebPageUrl } from '@/services/store_web_page';
import type { Answer } from '@/test-utils/fake_server';
import { fakeServer, userRecord } from '@/test-utils/fake_server';
import { renderWithApp } from '@/test-utils/render';

import { AboutPage, APP_FOOTER } from './about_page';

/** The web page screen shows the arguments it was opened with. */
function WebviewProbe() {
  // Prints title and address as one text, so a single lookup checks both.
  const params = useRoute().params as { title: string; url: string };
  return <Text>{`${params.title} ${params.url}`}</Text>;
}

async function openAbout(stores = createStores()) {
  return renderWithApp(<AboutPage />, {
    route: '/about',
    stores,
    screens: { '/webview': WebviewProbe },
  });
}

beforeEach(() => {
  // Set before rendering, since the version is both shown as "V 1.2.3" and sent in the update
  // request's query.
  Global.version = '1.2.3';
  Global.packageName = 'com.tavrosine.netname';
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('AboutPage', () => {
  it('shows the name, the version and the footer', async () => {
    await openAbout();
    expect(screen.getByText('琉汀予名')).toBeTruthy();
    expect(screen.getByText('V 1.2.3')).toBeTruthy();
    expect(screen.getByText(APP_FOOTER)).toBeTruthy();
  });

  it.each([
    ['隐私协议', '/#/privacypolicy'],
    ['服务条款', '/#/terms'],
    ['使用方法', '/#/usage'],
    ['更新日志', '/#/update'],
  ])('"%s" opens the web page %s', async (title, fragment) => {
    await openAbout();
    await fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(`${title} ${Config.webSite}${fragment}`)).toBeTruthy();
  });

  // Signed out, the phone is empty and the name is 未登录 in percent-encoding. In the other row "Tom
  // & #1" becomes Tom%20%26%20%231; an unencoded & would end the name early and begin another
  // parameter.
  it.each([
    ['signed out', undefined, 'tel=&username=%E6%9C%AA%E7%99%BB%E5%BD%95'],
    ['named "Tom & #1"', 'Tom & #1', 'tel=13800138000&username=Tom%20%26%20%231'],
  ])('"意见反馈" %s carries the phone and the name as query values', async (_who, name, query) => {
    const stores = createStores();
    if (name) stores.user.getState().changeUserData({ ...userRecord, username: name, token: 't' });
    await openAbout(stores);
    await fireEvent.press(screen.getByText('意见反馈'));
    expect(await screen.findByText(`意见反馈 ${Config.webSite}/#/feedback?${query}`)).toBeTruthy();
  });

  it('"检查更新" sends the version name and shows the server\'s message for 2 s', async () => {
    const server = fakeServer({
      'get /app/update?version=1.2.3': {
        code: '1000',
        message: '发现新版本 V 1.3.0，请前往应用商店更新',
        data: { latest: '1.3.0', hasUpdate: true, updates: [] },
      },
    });
    const { messages } = await openAbout();
    await fireEvent.press(screen.getByText('检查更新'));
    // The empty `act` lets the pending reply and the message it triggers go through before the
    // checks.
    await act(async () => {});
    expect(server.paths()).toEqual(['get /app/update?version=1.2.3']);
    expect(messages.current()).toMatchObject({
      text: '发现新版本 V 1.3.0，请前往应用商店更新',
      durationMs: 2000,
    });
  });

  // The three kinds of data have nothing in common, so the message can appear for all of them only
  // if the page does not depend on the data's shape.
  it.each([null, {}, 'text'])(
    '"检查更新" shows the message of any success reply (data %p is not read)',
    async (data) => {
      fakeServer({
        'get /app/update?version=1.2.3': {
          code: '1000',
          message: '任意的文字',
          data,
        } as Answer<never>,
      });
      const { messages } = await openAbout();
      await fireEvent.press(screen.getByText('检查更新'));
      await act(async () => {});
      expect(messages.current()?.text).toBe('任意的文字');
    },
  );

  it('"检查更新" that gets no answer shows nothing of its own', async () => {
    // No route is given a reply, so the update request goes unanswered.
    fakeServer({});
    const { messages } = await openAbout();
    await fireEvent.press(screen.getByText('检查更新'));
    await act(async () => {});
    expect(messages.current()).toBeNull();
  });
});

describe('the store listing', () => {
  it('opens the store app, and its web page where no store app can open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openStoreListing('com.tavrosine.netname');
    expect(open.mock.calls).toEqual([['market://details?id=com.tavrosine.netname']]);

    // Clears the recorded calls as well as the replies, so the next comparison starts from an
    // empty list.
    open.mockReset();
    // The first open fails and the second succeeds, which must give exactly two calls: the market
    // address, then the web page.
    open.mockRejectedValueOnce(new Error('no store app')).mockResolvedValueOnce(true);
    await openStoreListing('com.tavrosine.netname');
    expect(open.mock.calls).toEqual([
      ['market://details?id=com.tavrosine.netname'],
      [storeWebPageUrl('com.tavrosine.netname')],
    ]);

    open.mockReset();
    // Now both addresses fail. The helper must still resolve, so a caller can leave its promise
    // without a catch.
    open.mockRejectedValue(new Error('nothing opens'));
    await expect(openStoreListing('com.tavrosine.netname')).resolves.toBeUndefined();
  });

  // The package name is added as `id` or takes the place of an existing one, while other
  // parameters and the fragment stay. For example, `?hl=zh&id=old#top` becomes
  // `?hl=zh&id=pkg.name#top`, and a bare `?` gains no stray `&`.
  it.each([
    ['https://store.example/app', 'https://store.example/app?id=pkg.name'],
    ['https://store.example/app?id=old', 'https://store.example/app?id=pkg.name'],
    [
      'https://store.example/app?hl=zh&id=old#top',
      'https://store.example/app?hl=zh&id=pkg.name#top',
    ],
    ['https://store.example/app?', 'https://store.example/app?id=pkg.name'],
  ])('the web page of %s is %s', (base, url) => {
    expect(storeWebPageUrl('pkg.name', base)).toBe(url);
  });
});
