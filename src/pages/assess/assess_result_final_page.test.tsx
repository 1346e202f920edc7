/*
 * Runs the stored result page inside a started app with a faked network. Each test opens the page
 * through open(), takes the request that the page sent from net, and then answers or refuses it to
 * see what the screen shows. The cases cover the normal display, absent texts, replies that arrive
 * out of order, and retrying after an error.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse, type SentRequest } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { first } from '../../routers/path_router';
import { resultLogDetailPath } from './assess_api';
import AssessResultFinalPage from './assess_result_final_page';

/**
 * The numeric userid here is what a reply carries; the request sends the same id as text, '1001'.
 */
const STORED = {
  grade_title: '中度失能',
  grade_num: 2,
  userid: 1001,
  tips: '一级指标分级：\n 日常生活活动: 中度受损\n 精神状态: 轻度受损',
  evaluator: 35,
};

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

/**
 * Queries are limited to the page that is not aria-hidden, so that texts of a page lower in the
 * stack cannot satisfy an assertion. It is a function because the top page changes during a test
 * and has to be looked up again.
 */
const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);

/**
 * The page is pushed over a home page, so the stack has two entries before a test begins. The
 * detail route is a stub that prints its id, which is enough to prove that the id was passed on.
 */
async function open() {
  const app = await startScreen(<p>assess home</p>, {
    path: '/assessHomePage',
    user: DEMO_USER,
    routes: { '/assessResultDetailPage': (p) => <p>answers of {first(p, 'id')}</p> },
  });
  const page = <AssessResultFinalPage id="1001" />;
  act(() => void appNavigator.push(new AppRoute('page', page, '/assessResultFinalPage?id=1001')));
  await flush();
  return app;
}

describe('the stored result', () => {
  it('posts the resident, shows the level and the tips line by line, and opens the answers', async () => {
    await open();
    expect(net.last(resultLogDetailPath).method).toBe('post');
    expect(net.last(resultLogDetailPath).params).toEqual({ userid: '1001' });
    await answer(net.last(resultLogDetailPath), STORED);
    expect(top().getByText('评估结果')).toBeInTheDocument();
    expect(top().getByTestId('level')).toHaveTextContent('中度失能');
    const tips = top().getByText(/^一级指标分级：/);
    // Compared through textContent because toHaveTextContent collapses whitespace by default and
    // would not notice a lost line break.
    expect(tips.textContent).toBe(STORED.tips);
    fireEvent.click(top().getByText('点击查看详细评估结果'));
    expect(stackPaths()).toEqual([
      '/assessHomePage',
      '/assessResultFinalPage?id=1001',
      '/assessResultDetailPage?id=1001',
    ]);
    expect(top().getByText('answers of 1001')).toBeInTheDocument();
  });

  // The two rows separate empty from missing: ?? replaces only null and undefined, so '' stays an
  // empty badge while an absent title becomes dashes.
  it.each([
    ['an empty title shows an empty badge', { ...STORED, grade_title: '' }, '', STORED.tips],
    ['a missing title and tips show dashes', { grade_num: 2 }, ' - - ', ' - - '],
  ])('%s', async (_n, reply, badge, tips) => {
    await open();
    await answer(net.last(resultLogDetailPath), reply);
    expect(top().getByTestId('level').textContent).toBe(badge);
    expect(document.querySelector('.nav-page:not([aria-hidden]) .assess-tips')!.textContent).toBe(tips);
  });

  it('of two quick retries the later reply decides what is shown', async () => {
    await open();
    await refuse(net.last(resultLogDetailPath), 0, '网络异常，请检查你的网络！');
    fireEvent.click(top().getByText('加载错误，点击重试'));
    // Has to be taken before the second click, because afterwards net.last returns the newer
    // request.
    const older = net.last(resultLogDetailPath);
    fireEvent.click(top().getByText('加载错误，点击重试'));
    await answer(net.last(resultLogDetailPath), STORED);
    // The older request fails after the newer one has succeeded; if its failure were still
    // handled, the level would give way to the error placeholder.
    await refuse(older, 0, '该老人暂无评估结果');
    expect(top().getByTestId('level')).toHaveTextContent('中度失能');
  });

  it.each([
    ['a failure', (r: SentRequest) => refuse(r, 0, '该老人暂无评估结果'), '该老人暂无评估结果'],
    ['no data', (r: SentRequest) => answer(r, null), '数据解析异常'],
    ['a level sent as text', (r: SentRequest) => answer(r, { ...STORED, grade_num: '2' }), '数据解析异常'],
  ])(
    '%s: its message and the error placeholder, which keeps showing while a retry loads',
    async (_n, reply, msg) => {
      const { toast } = await open();
      await reply(net.last(resultLogDetailPath));
      expect(toast).toHaveBeenCalledWith(msg);
      fireEvent.click(top().getByText('加载错误，点击重试'));
      // Two requests prove that the retry went out, so the placeholder checked next is seen while
      // that request is still unanswered.
      expect(net.to(resultLogDetailPath)).toHaveLength(2);
      expect(top().getByText('加载错误，点击重试')).toBeInTheDocument();
      await answer(net.last(resultLogDetailPath), STORED);
      expect(top().getByTestId('level')).toHaveTextContent('中度失能');
    },
  );
});
