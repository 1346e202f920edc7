/*
 * Drives the questionnaire through its screen: it loads modules, answers questions, submits, and
 * leaves. A fake network records the requests and holds them until a test answers or refuses them,
 * so the states in between can be checked. Most tests start from `open`, which puts the page on
 * the navigator above a stub home, and then tap by visible text on the uncovered page. One group
 * skips the screen and calls the state object directly to check the submitted text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { first, parseQuery } from '../../routers/path_router';
import { addResultPath, getAnswerTitleListPath } from './assess_api';
import AssessPage, { AssessPageState } from './assess_page';

/**
 * `sid` is the id of the question the option belongs to, and `select` starts at 0, meaning not
 * chosen.
 */
const opt = (id: number, score: number, title: string, sid: number) => ({ score, id, title, select: 0, sid });
/**
 * Two modules, so that both the step to a next module and the submission after the last are
 * reached. The first has two questions and the second only one, which makes its first question its
 * last as well.
 */
const MODULES = [
  {
    score: 0,
    module_score: 15,
    id: 1,
    title: '日常生活活动',
    list: [
      {
        score: 10,
        id: 11,
        title: '进食',
        tid: 1,
        optionList: [opt(111, 10, '独立进食', 11), opt(112, 5, '需部分帮助', 11), opt(113, 0, '需喂食', 11)],
      },
      {
        score: 5,
        id: 12,
        title: '洗澡',
        tid: 1,
        optionList: [opt(121, 5, '独立洗澡', 12), opt(122, 0, '需帮助', 12)],
      },
    ],
  },
  {
    score: 0,
    module_score: 2,
    id: 2,
    title: '精神状态',
    list: [
      {
        score: 2,
        id: 21,
        title: '认知功能',
        tid: 2,
        optionList: [opt(211, 0, '正常', 21), opt(212, 2, '已确诊', 21)],
      },
    ],
  },
];
/**
 * A fresh deep copy per call, since choosing an answer writes `select` into the option objects; a
 * shared list would carry choices from one test into the next.
 */
const modules = () => structuredClone(MODULES);

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

/**
 * Looked up again on every call because pushing or closing a page changes which one is uncovered.
 * Covered pages stay in the document with aria-hidden, and their texts must not match.
 */
const top = () => document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!;
const inTop = () => within(top());
const tap = (text: string) => fireEvent.click(inTop().getByText(text));
/**
 * Reads the class that the pager sets when `select` is 1, so it shows the flags as drawn, in
 * option order.
 */
const chosen = () => [...top().querySelectorAll('.assess-option-chosen')].map((e) => e.textContent);

/** The questionnaire of resident 1012 above the assessment home, answered with `reply` when given. */
async function open(reply?: unknown) {
  const app = await startScreen(<p>assess home</p>, {
    path: '/assessHomePage',
    user: DEMO_USER,
    routes: { '/assessResultPage': (p) => <p>result of {first(p, 'id')}</p> },
  });
  // `void` drops what push returns: a returned promise would make act asynchronous, and it would
  // then have to be awaited.
  act(() => void appNavigator.push(new AppRoute('page', <AssessPage id="1012" />, '/assessPage?id=1012')));
  await flush();
  // Compared with undefined and not by truthiness, because null is itself a reply under test.
  // Without a reply the request stays pending for the caller to settle.
  if (reply !== undefined) await answer(net.last(getAnswerTitleListPath), reply);
  return app;
}

/** Answers every question with the given option texts, module by module. */
function answerAll(texts: string[][]) {
  // Expects the first question of the first module on screen, and ends on the last module's score
  // view with "提交" not yet tapped.
  texts.forEach((moduleTexts, m) => {
    for (const t of moduleTexts) {
      tap(t);
      // The button's label tells whether the question is the module's last: "确定" then leads to the
      // score view, while "下一题" leads to the next question.
      tap(inTop().queryByText('下一题') ? '下一题' : '确定');
    }
    if (m < texts.length - 1) tap('开始下个模块的评估');
  });
}

describe('loading the questionnaire', () => {
  // A row holds its name, the reply, the placeholder text and the toast, with null for no toast.
  // An empty list counts as a successful load with nothing in it, while missing data is an error
  // without a message.
  it.each([
    ['no data', null, '加载错误，点击重试', null],
    ['an empty list', [], '暂无数据', null],
    ['an id sent as text', [{ ...MODULES[1], id: '2' }], '加载错误，点击重试', '数据解析异常'],
    [
      'an option score sent as text',
      [{ ...MODULES[1], list: [{ optionList: [{ score: '2' }] }] }],
      '加载错误，点击重试',
      '数据解析异常',
    ],
    ['no list', { list: MODULES }, '加载错误，点击重试', '数据解析异常'],
  ])('%s shows its placeholder, whose tap loads again', async (_n, reply, text, toastText) => {
    const { toast } = await open(reply);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    tap(text);
    // Two requests in total: the one made on opening and the one from the tap.
    expect(net.to(getAnswerTitleListPath)).toHaveLength(2);
    await answer(net.last(getAnswerTitleListPath), modules());
    expect(inTop().getByText('1. 日常生活活动')).toBeInTheDocument();
  });

  it('a failed request shows its message; going back then closes at once', async () => {
    const { toast } = await open();
    await refuse(net.last(getAnswerTitleListPath), 1002, '网络异常，请检查你的网络！');
    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    expect(inTop().getByText('加载错误，点击重试')).toBeInTheDocument();
    // The exit question is asked only once questions have loaded; in the error state the back
    // handler declines, so the navigator closes the page itself.
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/assessHomePage']);
  });
});

describe('answering', () => {
  it('moves one question at a time, asks for an answer, and keeps earlier answers when going back', async () => {
    const { toast } = await open(modules());
    expect(inTop().getByText('开始评估')).toBeInTheDocument();
    expect(inTop().getByText('1 / 2')).toBeInTheDocument();
    expect(inTop().getByText('1. 进食')).toBeInTheDocument();
    expect(inTop().queryByText('上一题')).toBeNull();

    // Nothing is chosen yet, so the check fails and the page index must stay at the first
    // question.
    tap('下一题');
    expect(toast).toHaveBeenCalledWith('请先选择一项哦！');
    expect(inTop().getByText('1 / 2')).toBeInTheDocument();

    tap('5分. 需部分帮助');
    expect(chosen()).toEqual(['5分. 需部分帮助']);
    // Choosing clears the question's other flags, so the second tap replaces the first choice
    // instead of adding to it.
    tap('10分. 独立进食');
    expect(chosen()).toEqual(['10分. 独立进食']);
    tap('下一题');
    expect(inTop().getByText('2 / 2')).toBeInTheDocument();
    expect(inTop().getByText('2. 洗澡')).toBeInTheDocument();
    expect(chosen()).toEqual([]);
    expect(inTop().getByText('确定')).toBeInTheDocument();

    // The choice is kept in the question's own options, so it is still there when the page is
    // built again.
    tap('上一题');
    expect(chosen()).toEqual(['10分. 独立进食']);
    tap('0分. 需喂食');
    tap('下一题');
    tap('5分. 独立洗澡');
    tap('确定');
    // Only the last answer of the first question counts.
    expect(inTop().getByText('该模块评估得分')).toBeInTheDocument();
    // 0 for eating plus 5 for bathing. Had the replaced 10 points still counted, the view would
    // show 15.
    expect(inTop().getByText('5 分')).toBeInTheDocument();

    tap('开始下个模块的评估');
    expect(inTop().getByText('2. 精神状态')).toBeInTheDocument();
    // A module of one question offers "确定" at once, and no way back to the finished module.
    expect(inTop().getByText('1 / 1')).toBeInTheDocument();
    expect(inTop().getByText('确定')).toBeInTheDocument();
    expect(inTop().queryByText('上一题')).toBeNull();
    tap('2分. 已确诊');
    tap('确定');
    // The total covers the current module alone: 2, not 7 with the 5 points of the finished one.
    expect(inTop().getByText('2 分')).toBeInTheDocument();
    expect(inTop().getByText('提交')).toBeInTheDocument();
  });

  // A missing `list` gives an empty question list, which sets the module finished at once with a
  // total of 0. An empty `optionList` passes the check with nothing chosen.
  it('a module without questions goes straight to its score, and a question without answers needs none', async () => {
    const reply = [
      { id: 1, title: '空模块' },
      { id: 2, title: '精神状态', list: [{ id: 21, title: '无选项', optionList: [] }] },
    ];
    await open(reply);
    expect(inTop().getByText('0 分')).toBeInTheDocument();
    tap('开始下个模块的评估');
    tap('确定');
    tap('提交');
    // The question without options has no chosen answer, so it is left out of the text altogether
    // and an empty array is sent.
    expect(net.last(addResultPath).params).toMatchObject({ answer: '[]' });
  });
});

describe('the answer text', () => {
  // `picks` holds, per question, the positions of the options to flag. In the second row [0, 2]
  // flags options 111 and 113 of one question, and the later one, 113, is written. Tapping cannot
  // produce this, as a choice clears the others.
  it.each([
    [
      'one answer per question',
      [[0], [1], [0]],
      '[{"id":"111","sid":"11"},{"id":"122","sid":"12"},{"id":"211","sid":"21"}]',
    ],
    [
      'the later of two chosen answers',
      [[0, 2], [0], [1]],
      '[{"id":"113","sid":"11"},{"id":"121","sid":"12"},{"id":"212","sid":"21"}]',
    ],
  ])('writes %s, in module and question order, ids as texts', (_n, picks, text) => {
    // The state works without being mounted here, because building the text only reads the two
    // question lists.
    const s = new AssessPageState({ id: '1012' });
    const list = modules();
    s.moduleList = list as never;
    const questions = list.flatMap((m) => m.list);
    questions.forEach((q, i) =>
      q.optionList.forEach((o, j) => {
        if (picks[i]?.includes(j)) o.select = 1;
      }),
    );
    // Stands for the moment the last module is being finished: both questions of the first module
    // are already answered, and the third question is the current one. The text must list them in
    // that order.
    s.answeredList = questions.slice(0, 2) as never;
    s.currentList = questions.slice(2) as never;
    expect(s.getCommitData()).toBe(text);
  });
});

describe('submitting', () => {
  // Returns with the submission still pending, so the caller decides how it ends. The first module
  // scores 5 + 0 and the second 0, which is why the score view reads "0 分" afterwards.
  async function atSubmit() {
    const app = await open(modules());
    answerAll([['5分. 需部分帮助', '0分. 需帮助'], ['0分. 正常']]);
    tap('提交');
    return app;
  }
  const ANSWER = '[{"id":"112","sid":"11"},{"id":"122","sid":"12"},{"id":"211","sid":"21"}]';

  it('posts the staff id, the resident and every answer once; the result takes its place', async () => {
    const { toast } = await atSubmit();
    const sent = net.last(addResultPath);
    expect(sent.method).toBe('post');
    expect(sent.params).toEqual({ evaluator: '35', userid: '1012', answer: ANSWER });
    // The loading dialog is a route of its own on the stack, above the questionnaire.
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessPage?id=1012', 'loading']);

    // The titles contain &, = and %, which have a meaning in a query string. Unless they are
    // encoded, the result would be cut off or misread on its way through the path.
    const graded = {
      list1: { grade_num: 1, grade_title: '轻度失能' },
      list2: [{ title: 'a&b=c', btitle: '100%' }],
    };
    await answer(sent, graded);
    expect(toast).toHaveBeenCalledWith('操作成功！');
    const resultPath = stackPaths()[1] ?? '';
    expect(stackPaths()[0]).toBe('/assessHomePage');
    // Two entries, not three: the result replaced the questionnaire, so going back from it leads
    // home and not to the answered questions.
    expect(stackPaths()).toHaveLength(2);
    const query = parseQuery(resultPath.slice(resultPath.indexOf('?') + 1));
    expect(resultPath.startsWith('/assessResultPage?')).toBe(true);
    expect(first(query, 'id')).toBe('1012');
    expect(JSON.parse(first(query, 'result')!)).toEqual(graded);
    expect(screen.getByText('result of 1012')).toBeInTheDocument();
  });

  it('a failure keeps the answers and the score view; "提交" sends the same text again', async () => {
    const { toast } = await atSubmit();
    await refuse(net.last(addResultPath), 0, '请完成全部评估题目');
    expect(toast).toHaveBeenCalledWith('请完成全部评估题目');
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessPage?id=1012']);
    expect(inTop().getByText('0 分')).toBeInTheDocument();
    // A failure must release the guard against double submission, or this tap would send nothing.
    // The text is built again from the unchanged flags, hence the two equal requests.
    tap('提交');
    expect(net.to(addResultPath).map((r) => r.params)).toEqual([
      { evaluator: '35', userid: '1012', answer: ANSWER },
      { evaluator: '35', userid: '1012', answer: ANSWER },
    ]);
  });

  it('sends nothing twice while a submission is on its way, even with the loading dialog gone', async () => {
    await atSubmit();
    // The back key takes the loading dialog away; the screen below is reachable again.
    act(() => appNavigator.handleBack());
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessPage?id=1012']);
    // Here the first request is still unanswered, so the guard must depend on the request and not
    // on the dialog covering the button.
    tap('提交');
    expect(net.to(addResultPath)).toHaveLength(1);
  });

  it('a reply after the questionnaire was left opens nothing and says nothing', async () => {
    const { toast } = await atSubmit();
    act(() => appNavigator.handleBack());
    const [, questionnaire] = appNavigator.routes as [AppRoute, AppRoute];
    // Removes the route directly, as going back would only open the exit question.
    act(() => appNavigator.removeRoute(questionnaire));
    // Forgets earlier toasts, so the check below concerns the late reply alone.
    toast.mockClear();
    await answer(net.last(addResultPath), { list1: { grade_num: 0 } });
    expect(stackPaths()).toEqual(['/assessHomePage']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('going back during the questions', () => {
  it('asks first; "取消" stays on the question, "确定" leaves without a submission', async () => {
    await open(modules());
    tap('10分. 独立进食');
    act(() => appNavigator.handleBack());
    const question = screen.getByText('现在退出将不保存评估进度，是否退出？');
    expect(question).toBeInTheDocument();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // The handler goes on in a promise callback after the dialog closes; the empty async act lets
    // it run before the stack is checked.
    await act(async () => {});
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessPage?id=1012']);
    expect(chosen()).toEqual(['10分. 独立进食']);

    // The bar's back arrow asks too.
    fireEvent.click(inTop().getByLabelText('返回'));
    // The first of two questions shows "下一题", so the only "确定" in the document is the dialog's.
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(stackPaths()).toEqual(['/assessHomePage']);
    expect(net.to(addResultPath)).toHaveLength(0);
  });
});
