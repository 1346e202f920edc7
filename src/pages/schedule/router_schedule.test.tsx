/*
 * Checks the route table of the duty-rota pages in two ways: the paths it defines, in order, and
 * the calendar title that each query string leads to. The title cases start the app's screen, put
 * a fresh router into the shared Application and push a path as plain text, so the flags have to
 * be read from the query on the way to the page. The fake network is set up again before each
 * test.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNet } from '../../../test/fake_net';
import { DEMO_USER, startScreen } from '../../../test/screen_app';
import { Application } from '../../routers/application';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter } from '../../routers/path_router';
import { RouterSchedule } from './router_schedule';

beforeEach(() => {
  fakeNet();
});

describe('the duty-rota routes', () => {
  it('defines its six paths in order', () => {
    const router = new PathRouter();
    new RouterSchedule().initRouter(router);
    expect(router.paths).toEqual([
      '/scheduleHomePage',
      '/rotaInfoPage',
      '/changeRotaPage',
      '/rotaWorkPage',
      '/inputRotaWorkPage',
      '/myRotaApplyHomePage',
    ]);
  });

  it.each([
    ['/rotaInfoPage?isHomeDay=true', '休假表'],
    ['/rotaInfoPage?isChange=true&isSelf=true', '选择调班日期'],
    ['/rotaInfoPage?isChange=true', '选择被调日期'],
    // A flag counts only as the exact text "true".
    ['/rotaInfoPage?isHomeDay=TRUE&isChange=1', '值班表'],
    ['/rotaInfoPage', '值班表'],
  ])('%s opens the calendar titled %s', async (path, title) => {
    await startScreen(<p>home</p>, { user: DEMO_USER });
    const router = new PathRouter();
    router.notFoundHandler = () => <p>not found</p>;
    new RouterSchedule().initRouter(router);
    // The push below names no router, so the one under test has to be in place first.
    Application.router = router;
    act(() => NavigatorUtils.push(path));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });
});
