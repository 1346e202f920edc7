/*
 * Drives the assessment home and its route table through a page stack and a faked network. The
 * first group starts at the home, picks a resident in a small search page and checks which paths
 * end up on the stack. The second fills a real PathRouter from RouterAssess, turns it into a plain
 * map of handlers and opens the paths above a home page. `net` is replaced before each test, so
 * request lookups concern the running case alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNet, flush } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { PathRouter, first, withQuery, type RouteHandler } from '../../routers/path_router';
import AssessHomePage from './assess_home_page';
import { answerLogPath, resultLogDetailPath } from './assess_api';
import { RouterAssess } from './router_assess';

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

/** A stand-in for the resident search: one button chooses 张桂芳, the other leaves. */
function FakeSearch() {
  return (
    <div>
      <button
        onClick={() =>
          NavigatorUtils.goBackWithResult(AppRoutes.searchPeoplePage, {
            userid: 1012,
            username: '张桂芳',
            cardid: '3301',
          })
        }
      >
        choose
      </button>
      <button onClick={() => NavigatorUtils.goBack()}>leave</button>
    </div>
  );
}

/**
 * Covered pages stay in the document with aria-hidden set, so queries go to the nav page without
 * it. It is a function because the top page changes with each push and pop.
 */
const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);

describe('the assessment home', () => {
  async function open() {
    return startScreen(<AssessHomePage />, {
      path: '/assessHomePage',
      routes: {
        '/searchPeoplePage': () => <FakeSearch />,
        '/assessPage': (p) => <p>questionnaire of {first(p, 'id')}</p>,
        '/assessResultFinalPage': (p) => <p>stored result of {first(p, 'id')}</p>,
      },
    });
  }

  it.each([
    ['老人评估', '/assessPage?id=1012', 'questionnaire of 1012'],
    ['评估结果', '/assessResultFinalPage?id=1012', 'stored result of 1012'],
  ])('"%s" lets the user choose a resident, then opens %s above the home', async (tile, path, text) => {
    await open();
    // The title carries the same text as the first tile, hence the lookup by button role in the
    // next step.
    expect(screen.getAllByText('老人评估')).toHaveLength(2); // the title and the first tile
    fireEvent.click(top().getByRole('button', { name: tile }));
    expect(stackPaths()).toEqual(['/assessHomePage', '/searchPeoplePage']);
    fireEvent.click(top().getByText('choose'));
    // The result reaches the home asynchronously. After the flush the search page is gone and the
    // chosen path sits directly on the home: two entries, not three.
    await flush();
    expect(stackPaths()).toEqual(['/assessHomePage', path]);
    expect(top().getByText(text)).toBeInTheDocument();
  });

  it('leaving the search opens nothing', async () => {
    await open();
    fireEvent.click(top().getByRole('button', { name: '老人评估' }));
    fireEvent.click(top().getByText('leave'));
    await flush();
    expect(stackPaths()).toEqual(['/assessHomePage']);
  });
});

describe('RouterAssess', () => {
  const router = new PathRouter();
  new RouterAssess().initRouter(router);
  // startScreen takes handlers keyed by path, so each defined path is matched back to its own
  // handler.
  const routes: Record<string, RouteHandler> = Object.fromEntries(
    router.paths.map((p) => [p, router.match(p).handler]),
  );

  it('defines the five paths in order', () => {
    expect(router.paths).toEqual([
      '/assessHomePage',
      '/assessPage',
      '/assessResultPage',
      '/assessResultFinalPage',
      '/assessResultDetailPage',
    ]);
  });

  // Rows end in one of two kinds of check: a find query that returns a promise, or an expect that
  // throws until the request has gone out. waitFor copes with both, by awaiting the promise or
  // trying again. In the result row, grade_num 2 has to show as 中度失能.
  it.each([
    ['/assessHomePage', () => screen.findByRole('button', { name: '评估结果' })],
    [withQuery('/assessPage', { id: '7' }), () => screen.findByText('开始评估')],
    [
      withQuery('/assessResultPage', { id: '7', result: JSON.stringify({ list1: { grade_num: 2 } }) }),
      () => screen.findByText('中度失能'),
    ],
    [
      withQuery('/assessResultFinalPage', { id: '7' }),
      () => expect(net.last(resultLogDetailPath).params).toEqual({ userid: '7' }),
    ],
    [
      withQuery('/assessResultDetailPage', { id: '7' }),
      () => expect(net.last(answerLogPath).query).toEqual({ userid: '7' }),
    ],
  ])('%s builds its screen from the query', async (path, check) => {
    await startScreen(<p>home</p>, { path: '/homePage', user: DEMO_USER, routes });
    act(() => NavigatorUtils.push(path));
    // The screen's module loads on first use.
    await waitFor(() => expect(top().getByRole('heading')).toBeInTheDocument());
    // Its first request goes out once it has mounted.
    await waitFor(() => check());
  });
});
