/*
 * Covers the screen as rendered through its route, then the browser frame's choice of sandbox,
 * which is tested as a plain function without rendering.
 */
import { screen } from '@testing-library/react-native';

import { Config } from '@/common/config';
import { renderWithApp } from '@/test-utils/render';

import { frameSandbox } from './web_frame.web';
import { WebviewPage } from './webview_page';

describe('WebviewPage', () => {
  it('shows the title argument and loads the url argument at once', async () => {
    const url = `${Config.webSite}/#/terms`;
    await renderWithApp(<WebviewPage />, { route: '/webview', params: { title: '服务条款', url } });
    expect(screen.getByRole('header', { name: '服务条款' })).toBeTruthy();
    expect(screen.getByLabelText('服务条款', { exact: true })).toHaveProp('source', { uri: url });
  });
});

describe('frameSandbox', () => {
  // The bare site matches by equality, its pages by the prefix ending in "/". The third address
  // begins with the site's text but continues with ".", so it gets no `allow-same-origin`.
  it.each([
    [`${Config.webSite}/#/privacypolicy`, 'allow-scripts allow-forms allow-same-origin'],
    [Config.webSite, 'allow-scripts allow-forms allow-same-origin'],
    [`${Config.webSite}.evil.example/#/terms`, 'allow-scripts allow-forms'],
    ['https://example.com/', 'allow-scripts allow-forms'],
  ])('gives %s the sandbox "%s"', (url, sandbox) => {
    expect(frameSandbox(url)).toBe(sandbox);
  });
});
