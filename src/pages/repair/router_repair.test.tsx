/*
 * Checks that the repair routes are registered and that a query reaches its screen decoded. The
 * second test starts the app on another screen, adds the routes to the application's router,
 * pushes a full path and reads the result from the page.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNet } from '../../../test/fake_net';
import { startScreen } from '../../../test/screen_app';
import { Application } from '../../routers/application';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter } from '../../routers/path_router';
import { exact } from '../../../test/repair_screens';
import { RouterRepair } from './router_repair';

describe('RouterRepair', () => {
  it('defines the four repair paths in order', () => {
    const router = new PathRouter();
    new RouterRepair().initRouter(router);
    expect(router.paths).toEqual([
      '/repairHandleListPage',
      '/repairHandleDetailPage',
      '/repairApplyPage',
      '/repairApplyFeedbackPage',
    ]);
  });

  // `%2B` must stay a plus after decoding, whereas a raw `+` means a blank, as in form-encoded
  // queries.
  it.each([
    [
      'percent escapes decoded',
      '?id=7&img=demo%2Fimg%2Fa.svg&name=%E7%8E%8B%2B%E5%B8%88%E5%82%85',
      '   王+师傅',
      'demo/img/a.svg',
    ],
    ['a raw plus read as a blank', '?id=7&name=王+师傅', '   王 师傅', null],
    ['no name', '?id=7', '     - - ', null],
  ])('the feedback form gets its query %s', async (_n, query, header, img) => {
    fakeNet();
    await startScreen(<p>detail</p>, { path: '/repairHandleDetailPage' });
    new RouterRepair().initRouter(Application.router);
    act(() => NavigatorUtils.push(RouterRepair.repairApplyFeedbackPage + query));
    // The page is loaded by a dynamic import, so it isn't there right after the push; `findByText`
    // waits for it.
    expect(await screen.findByText(header, exact)).toBeVisible();
    // The back-end photo, beside the placeholder asset that stands in while it loads.
    const photos = [...document.querySelectorAll('.repair-photo img')].map(
      (i) => i.getAttribute('src') ?? '',
    );
    // Drops the leading slash, so '/demo/img/a.svg' compares as 'demo/img/a.svg'. If no photo
    // matches, the undefined becomes null, the expected value of the rows without `img`.
    expect(photos.find((p) => p.startsWith('/demo/'))?.slice(1) ?? null).toBe(img);
  });
});
