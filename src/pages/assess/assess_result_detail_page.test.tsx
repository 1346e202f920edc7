/*
 * Checks the read-only view of a resident's stored answers, from the request it sends to the
 * headings, numbering and marked options it draws. `open` starts the page, verifies the request
 * and may answer it; the tests then read the drawn texts by CSS class, in document order.
 */
import { fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { startScreen } from '../../../test/screen_app';
import { answerLogPath } from './assess_api';
import AssessResultDetailPage from './assess_result_detail_page';

/**
 * The id may be undefined, to cover options that were stored without one.
 */
const opt = (id: number | undefined, score: number, title: string) => ({
  score,
  id,
  title,
  sid: 1,
  select: 0,
});
/**
 * `checked` is the id of the given answer, not its position: with the default options 1 marks "甲"
 * and 2 marks "乙".
 */
const question = (
  title: string,
  checked: number | undefined,
  options = [opt(1, 2, '甲'), opt(2, 0, '乙')],
) => ({
  title,
  answer_checked_id: checked,
  optionList: options,
});

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

async function open(reply?: unknown) {
  const app = await startScreen(<AssessResultDetailPage id="1001" />, {
    path: '/assessResultDetailPage?id=1001',
  });
  // Sits in the helper so that every test here also proves the id reaches the request as `userid`.
  expect(net.last(answerLogPath).query).toEqual({ userid: '1001' });
  // Null passes as a reply; only undefined leaves the request pending.
  if (reply !== undefined) await answer(net.last(answerLogPath), reply);
  return app;
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
const given = () => texts('.assess-option-chosen');

describe('the stored answers', () => {
  it('numbers the questions from 1 in every module and marks the answer given', async () => {
    await open([
      {
        title: '日常生活活动',
        score: 45,
        list: [question('进食', 1), question('洗澡', 2), question('穿衣', 2)],
      },
      { title: '精神状态', score: 0, list: [question('认知', 2), question('攻击', 2), question('抑郁', 1)] },
    ]);
    // The total is the module's stored score, not a sum of the marked options: those of the first
    // module add up to 2 + 0 + 0, yet the heading says 45.
    expect(texts('.assess-detail-module-title')).toEqual(['日常生活活动 (总分：45)', '精神状态 (总分：0)']);
    expect(texts('.assess-detail-question-title')).toEqual([
      '1、 进食',
      '2、 洗澡',
      '3、 穿衣',
      '1、 认知',
      '2、 攻击',
      '3、 抑郁',
    ]);
    expect(given()).toEqual(['2分. 甲', '0分. 乙', '0分. 乙', '0分. 乙', '0分. 乙', '2分. 甲']);
  });

  // The third row guards against comparing two missing ids: undefined equals undefined, which
  // would mark an answer nobody gave. In the last row both options with id 1 are marked, since
  // matching does not stop at the first.
  it.each([
    ['no given answer', question('q', undefined), []],
    ['a given answer matching none', question('q', 9), []],
    ['options without ids and no given answer', question('q', undefined, [opt(undefined, 1, '甲')]), []],
    [
      'two options with the given id',
      question('q', 1, [opt(1, 2, '甲'), opt(1, 1, '乙'), opt(3, 0, '丙')]),
      ['2分. 甲', '1分. 乙'],
    ],
  ])('%s', async (_n, q, marked) => {
    await open([{ title: 'm', score: 1, list: [q] }]);
    expect(given()).toEqual(marked);
    // Unmarked options are still drawn, so the count equals that of the reply whatever was marked.
    expect(texts('.assess-option')).toHaveLength(q.optionList.length);
  });

  // Here `list` and `optionList` are missing rather than empty, and neither may break the page or
  // hide the heading above it.
  it('a module without questions shows its heading, a question without options its line', async () => {
    await open([
      { title: '空', score: 0 },
      { title: '精神状态', score: 0, list: [{ title: '认知' }] },
    ]);
    expect(texts('.assess-detail-module-title')).toEqual(['空 (总分：0)', '精神状态 (总分：0)']);
    expect(texts('.assess-detail-question-title')).toEqual(['1、 认知']);
    expect(texts('.assess-option')).toEqual([]);
  });

  it.each([
    ['an empty list', [], '暂无数据', null],
    ['no data', null, '加载错误，点击重试', null],
    [
      'an answer id sent as text',
      [{ list: [{ answer_checked_id: '1' }] }],
      '加载错误，点击重试',
      '数据解析异常',
    ],
  ])('%s shows its placeholder, whose tap loads again', async (_n, reply, text, toastText) => {
    const { toast } = await open(reply);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    fireEvent.click(within(document.body).getByText(text));
    // The second request shows that the tap on the placeholder loaded again, for the empty list as
    // well as for the errors.
    expect(net.to(answerLogPath)).toHaveLength(2);
  });

  it('a failure shows its message and the error placeholder', async () => {
    const { toast } = await open();
    await refuse(net.last(answerLogPath), 0, '未找到该老人');
    expect(toast).toHaveBeenCalledWith('未找到该老人');
    expect(within(document.body).getByText('加载错误，点击重试')).toBeInTheDocument();
  });
});
