import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNet } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { first } from '../../routers/path_router';
import AssessResultFinalPage, { resultLogDetailPath } from './assess_result_final_page';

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

const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);

async function open() {
  const app = await startScreen(<p>assess home</p>, {
    path: '/assessHomePage',
    user: DEMO_USER,
    routes: { '/assessResultDetailPage': (p) => <p>answers of {first(p, 'id')}</p> },
  });
  await act(async () => {
    appNavigator.push(
      new AppRoute('page', <AssessResultFinalPage id="1001" />, '/assessResultFinalPage?id=1001'),
    );
  });
  return app;
}

describe('the stored result', () => {
  it('posts the resident, shows the level and the tips line by line, and opens the answers', async () => {
    await open();
    expect(net.last(resultLogDetailPath).method).toBe('post');
    expect(net.last(resultLogDetailPath).params).toEqual({ userid: '1001' });
    act(() => net.last(resultLogDetailPath).succeed(STORED));
    expect(top().getByText('评估结果')).toBeInTheDocument();
    expect(top().getByTestId('level')).toHaveTextContent('中度失能');
    const tips = top().getByText(/^一级指标分级：/);
    expect(tips.textContent).toBe(STORED.tips);
    fireEvent.click(top().getByText('点击查看详细评估结果'));
    expect(stackPaths()).toEqual([
      '/assessHomePage',
      '/assessResultFinalPage?id=1001',
      '/assessResultDetailPage?id=1001',
    ]);
    expect(top().getByText('answers of 1001')).toBeInTheDocument();
  });

  it.each([
    ['an empty title shows an empty badge', { ...STORED, grade_title: '' }, '', STORED.tips],
    ['a missing title and tips show dashes', { grade_num: 2 }, ' - - ', ' - - '],
  ])('%s', async (_n, reply, badge, tips) => {
    await open();
    act(() => net.last(resultLogDetailPath).succeed(reply));
    expect(top().getByTestId('level').textContent).toBe(badge);
    expect(document.querySelector('.nav-page:not([aria-hidden]) .assess-tips')!.textContent).toBe(tips);
  });

  it.each([
    [
      'a failure',
      (r: { fail(c: number, m: string): void }) => r.fail(0, '该老人暂无评估结果'),
      '该老人暂无评估结果',
    ],
    ['no data', (r: { succeed(d: unknown): void }) => r.succeed(null), '数据解析异常'],
    [
      'a level sent as text',
      (r: { succeed(d: unknown): void }) => r.succeed({ ...STORED, grade_num: '2' }),
      '数据解析异常',
    ],
  ])(
    '%s: its message and the error placeholder, which keeps showing while a retry loads',
    async (_n, answer, msg) => {
      const { toast } = await open();
      act(() => answer(net.last(resultLogDetailPath)));
      expect(toast).toHaveBeenCalledWith(msg);
      fireEvent.click(top().getByText('加载错误，点击重试'));
      expect(net.to(resultLogDetailPath)).toHaveLength(2);
      expect(top().getByText('加载错误，点击重试')).toBeInTheDocument();
      act(() => net.last(resultLogDetailPath).succeed(STORED));
      expect(top().getByTestId('level')).toHaveTextContent('中度失能');
    },
  );
});
