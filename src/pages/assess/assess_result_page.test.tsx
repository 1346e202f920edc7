/*
 * Checks the page that turns a graded result into a final level and submits it. The first two
 * groups work on the state class alone, feeding it JSON text and reading the level, its name and
 * the tips. The last group opens the page in a started app and follows a submission through the
 * loading entry, the reply and the move to the admission page. Both ways start from graded(),
 * which varies only the preliminary level and the indicator lines.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { first } from '../../routers/path_router';
import { addResultLogPath } from './assess_api';
import AssessResultPage, { AssessResultPageState, CONDITIONS } from './assess_result_page';

const LIST2 = [
  { grade: 1, btitle: '轻度受损', id: 1, title: '日常生活活动', defen: 45 },
  { grade: 0, btitle: '能力完好', id: 2, title: '精神状态', defen: 0 },
];
/**
 * The default applies only to undefined, so passing null really puts a null list2 into the JSON.
 */
const graded = (gradeNum: number, list2: unknown = LIST2) =>
  JSON.stringify({
    list1: { grade_title: 'x', goutong: 0, grade_num: gradeNum, jingshen: 0, richang: 1, shehui: 0 },
    list2,
  });

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

/**
 * Attaches the state without rendering it, which is enough for the result to be read, as the
 * constructor is given only the props.
 */
function stateOf(result: string | null) {
  const s = new AssessResultPageState({ id: '1012', result });
  s.attach();
  return s;
}

describe('the final level', () => {
  // [preliminary, ticks of the three conditions, final level, its name]
  it.each([
    [0, [false, false, false], 0, '能力完好'],
    [1, [false, false, false], 1, '轻度失能'],
    [0, [true, false, false], 1, '轻度失能'],
    [0, [false, true, false], 1, '轻度失能'],
    [0, [true, true, false], 2, '中度失能'],
    [1, [true, true, false], 3, '重度失能'],
    [2, [true, true, false], 3, '重度失能'],
    [2, [false, true, false], 3, '重度失能'],
    [3, [true, false, false], 3, '重度失能'],
    [0, [false, false, true], 3, '重度失能'],
    [1, [true, true, true], 3, '重度失能'],
  ])('preliminary %i with ticks %j is level %i %s', (pre, ticks, level, name) => {
    const s = stateOf(graded(pre));
    // Each call recomputes from the preliminary level, never from the current one. For preliminary
    // 1 with the first two ticked, the level goes 1 + 1 = 2, then 1 + 2 = 3, and the final false
    // leaves it at 3.
    ticks.forEach((t, i) => s.setCheck(i, t));
    expect(s.level).toBe(level);
    expect(s.levelName(s.level)).toBe(name);
  });

  // Possible only because the preliminary level is kept apart from the shown one: 0 becomes 1 with
  // the first tick and 3 with coma, and unticking coma computes 0 + 1 again.
  it('unticking coma returns to the preliminary level raised by the other ticks', () => {
    const s = stateOf(graded(0));
    s.setCheck(0, true);
    s.setCheck(2, true);
    expect(s.level).toBe(3);
    s.setCheck(2, false);
    expect(s.level).toBe(1);
  });

  // Anything from 3 upwards has the top name, while a value below -1 has none; -1 itself means
  // that no level was read and is tested separately.
  it.each([
    [-2, ' - - '],
    [4, '重度失能'],
  ])('level %i is named %j', (level, name) => {
    expect(stateOf(graded(0)).levelName(level)).toBe(name);
  });

  // These inputs fail in two ways: some throw while being parsed, others parse but hold no
  // grade_num. The bad list2 line blocks the valid grade_num beside it too, because the whole
  // entity is read before the level is taken from it. Null is parsed as '', which is not valid
  // JSON.
  it.each([
    ['no JSON', 'not json'],
    ['no object', '[1,2]'],
    ['no list1', JSON.stringify({ list2: LIST2 })],
    ['no grade_num', JSON.stringify({ list1: { grade_title: '轻度失能' } })],
    ['a grade sent as text', JSON.stringify({ list1: { grade_num: '1' } })],
    ['a list2 line of another type', JSON.stringify({ list1: { grade_num: 1 }, list2: [{ defen: '3' }] })],
    ['no result at all', null],
  ])('%s leaves no level, whatever is ticked, and nothing to submit', (_n, result) => {
    const s = stateOf(result);
    // Coma is ticked because it gives level 3 whatever the preliminary level is, so it would show
    // up at once if the missing level were ignored.
    s.setCheck(2, true);
    expect(s.level).toBe(-1);
    expect(s.canSubmit).toBe(false);
    s.submit();
    expect(net.sent).toHaveLength(0);
  });

  // The first input parses and keeps its title although it has no level; the second is not JSON,
  // so there is no entity to take a title from.
  it('without a level the name is the grade title of list1, or empty without list1', () => {
    expect(stateOf(JSON.stringify({ list1: { grade_title: '轻度失能' } })).levelName(-1)).toBe('轻度失能');
    expect(stateOf('x').levelName(-1)).toBe('');
  });
});

// The last row has two spaces before the first dashes: one starts every indicator line, the other
// belongs to the placeholder ' - - '.
describe('the tips', () => {
  it.each([
    ['one line per indicator', LIST2, '一级指标分级：\n 日常生活活动: 轻度受损\n 精神状态: 能力完好'],
    ['an empty list2', [], '一级指标分级：'],
    ['no list2', null, '一级指标分级：'],
    ['a line without its texts', [{ grade: 1 }], '一级指标分级：\n  - - :  - - '],
  ])('%s', (_n, list2, text) => {
    expect(stateOf(graded(1, list2)).getStr()).toBe(text);
  });
});

describe('the result screen', () => {
  // The id and the result reach the page as props, so the pushed path carries no query. The
  // admission route is a stub that prints the id it receives.
  async function open(result: string | null) {
    const app = await startScreen(<p>assess home</p>, {
      path: '/assessHomePage',
      user: DEMO_USER,
      routes: { '/checkInHomePage': (p) => <p>admission of {first(p, 'id')}</p> },
    });
    const page = <AssessResultPage id="1012" result={result} />;
    act(() => void appNavigator.push(new AppRoute('page', page, '/assessResultPage')));
    await flush();
    return app;
  }
  const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);
  const submit = () => fireEvent.click(top().getByRole('button', { name: '提交并开始入院登记' }));

  it('shows the level of the ticks and posts it with the tips; the admission takes its place', async () => {
    const { toast } = await open(graded(1));
    expect(top().getByText('老人最终评估级别')).toBeInTheDocument();
    expect(top().getByTestId('level')).toHaveTextContent('轻度失能');
    expect(top().getByText('如果老人存在以下情况，请勾选：(多选)')).toBeInTheDocument();
    fireEvent.click(top().getByText(CONDITIONS[0]));
    expect(top().getByTestId('level')).toHaveTextContent('中度失能');
    fireEvent.click(top().getByText(CONDITIONS[1]));
    expect(top().getByTestId('level')).toHaveTextContent('重度失能');
    submit();
    const sent = net.last(addResultLogPath);
    // Every field is sent as text, the level included. Here preliminary 1 plus two ticks gives
    // '3', and the title is the name of that raised level, not the 'x' in list1.
    expect(sent.params).toEqual({
      evaluator: '35',
      userid: '1012',
      grade_title: '重度失能',
      grade_num: '3',
      tips: '一级指标分级：\n 日常生活活动: 轻度受损\n 精神状态: 能力完好',
    });
    // The loading entry lies on top until the reply. Then it goes, and the admission replaces the
    // result page, so going back from there leads to the home page and not to a result already
    // submitted.
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessResultPage', 'loading']);
    await answer(sent, null);
    expect(toast).toHaveBeenCalledWith('提交成功！');
    expect(stackPaths()).toEqual(['/assessHomePage', '/checkInHomePage?id=1012']);
    expect(screen.getByText('admission of 1012')).toBeInTheDocument();
  });

  it('no tick sends the preliminary level as text', async () => {
    await open(graded(2));
    submit();
    expect(net.last(addResultLogPath).params).toMatchObject({ grade_title: '中度失能', grade_num: '2' });
  });

  it('a failure keeps the ticks; the button submits again, but never twice at once', async () => {
    const { toast } = await open(graded(0));
    fireEvent.click(top().getByText(CONDITIONS[2]));
    submit();
    // Removing the dialog does not end the request, so the button can be reached while the first
    // submission is pending. The second press must send nothing; only after the refusal does
    // another press make a second request.
    act(() => appNavigator.handleBack()); // the back key takes the loading dialog away
    submit();
    expect(net.to(addResultLogPath)).toHaveLength(1);
    await refuse(net.last(addResultLogPath), 0, '最终评估级别不能低于初步评估级别');
    expect(toast).toHaveBeenCalledWith('最终评估级别不能低于初步评估级别');
    expect(stackPaths()).toEqual(['/assessHomePage', '/assessResultPage']);
    expect(top().getByTestId('level')).toHaveTextContent('重度失能');
    submit();
    expect(net.to(addResultLogPath).map((r) => r.params)).toEqual([
      expect.objectContaining({ grade_num: '3' }),
      expect.objectContaining({ grade_num: '3' }),
    ]);
  });

  // The text breaks off inside the object, so parsing throws. The tips still show their heading,
  // because that line is built without any indicator.
  it('an unreadable result shows no level and a disabled button', async () => {
    await open('{"list1":');
    expect(top().getByTestId('level').textContent).toBe('');
    expect(top().getByText('一级指标分级：')).toBeInTheDocument();
    expect(top().getByRole('button', { name: '提交并开始入院登记' })).toBeDisabled();
  });
});
