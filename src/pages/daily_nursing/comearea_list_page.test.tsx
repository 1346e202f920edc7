/*
 * Checks the regular-care settings, from the label of a single entry up to the screen as a user
 * works it. The screen runs against a fake net: a test taps, looks at the requests that went out,
 * answers or refuses them by hand and then reads the screen. Because replies are given by hand,
 * their order can be chosen, which is how overlapping loads are tried. The add picker is a stub
 * route that records its query and closes with a result the test picks.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AREA_ENTRY as AREA, RESIDENT_ENTRY as RESIDENT } from '../../../test/care_entries';
import { answer, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { first } from '../../routers/path_router';
import { ComeAreaEntity, comeAreaLabel } from './bean/come_area_entity';
import ComeAreaListPage from './comearea_list_page';
import { deleteNurseAreaPath, nurseAreaListPath } from './daily_nursing_api';

/**
 * The value 0 turns off user-event's pointer-events check, so a click is not refused because of an
 * element's styling.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

describe('the label of an entry', () => {
  it.each([
    ['a resident', RESIDENT, '张桂芳 (1号楼 3层 302室 2床)'],
    ['a resident without a name', { ...RESIDENT, username: null }, ' - -  (1号楼 3层 302室 2床)'],
    ['a resident without a bed', { ...RESIDENT, name: undefined }, '张桂芳 ( - - )'],
    ['an area', AREA, '1号楼 2层'],
    ['an area without a name', { ...AREA, name: null }, ' - - '],
  ])('%s', (_name, json, label) => {
    // Going through fromJson tries null and absent values as a reply would bring them. toBe also
    // compares the spaces around the dashes.
    expect(comeAreaLabel(ComeAreaEntity.fromJson(json))).toBe(label);
  });

  it('writes the eight keys in order, and fails on a value of another type', () => {
    // An entry with nothing but a userid must still give all eight keys, and comparing arrays
    // fixes their order too.
    expect(Object.keys(ComeAreaEntity.toJson(ComeAreaEntity.fromJson({ userid: 0 })))).toEqual([
      'uid',
      'img',
      'name',
      'id',
      'area_id',
      'type',
      'userid',
      'username',
    ]);
    // The id has to be a number: the text "305" is refused, not converted.
    expect(() => ComeAreaEntity.fromJson({ ...AREA, area_id: '305' })).toThrow();
  });
});

describe('the regular-care list', () => {
  let net: ReturnType<typeof fakeNet>;
  // Filled when the stub picker is built; null means that this test has not opened it yet.
  let picker: { query: string; close: (r?: Record<string, string>) => void } | null;

  beforeEach(() => {
    net = fakeNet();
    picker = null;
  });

  async function open() {
    const app = await startScreen(<ComeAreaListPage />, {
      path: '/comeAreaListPage',
      routes: {
        '/addComeAreaPage': (p) => {
          picker = {
            query: `isPeople=${first(p, 'isPeople')}&isAll=${first(p, 'isAll')}`,
            // With a result this closes as the picker does after its work; without one it acts as
            // the back key.
            close: (r) => (r ? NavigatorUtils.goBackWithParams(r) : NavigatorUtils.goBack()),
          };
          return <p>picker</p>;
        },
      },
    });
    return app;
  }
  // The default is worked out at each call, so it is the latest list request; passing another one
  // answers an older load out of turn.
  const reply = (data: unknown, req = net.last(nurseAreaListPath)) => answer(req, data);
  // The kinds asked for so far, oldest first: opening the screen and tapping the area chip gives
  // ['1', '2'].
  const loads = () => net.to(nurseAreaListPath).map((r) => r.query.type);
  const tap = (name: string) => user().click(screen.getByRole('button', { name }));

  it('starts with the residents, and a chip shows the other kind with its own add button', async () => {
    await open();
    expect(loads()).toEqual(['1']);
    await reply([RESIDENT]);
    expect(screen.getByText('张桂芳 (1号楼 3层 302室 2床)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '添加常护理老人' })).toBeInTheDocument();

    await tap('常护理区域');
    expect(loads()).toEqual(['1', '2']);
    expect(screen.getByRole('button', { name: '常护理区域' })).toHaveAttribute('aria-pressed', 'true');
    await reply([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // An empty list still lets the user add, and the add opens the area picker.
    await tap('添加常护理区域');
    expect(picker?.query).toBe('isPeople=false&isAll=false');
  });

  it('chips tapped in quick succession: the list is that of the chip chosen last, whatever answers last', async () => {
    await open();
    await reply([RESIDENT]);
    await tap('常护理区域');
    await tap('常护理老人');
    // The opening load is already answered and is skipped. The other two still wait, and the
    // areas, asked for first, are answered last; a screen that applied every reply would end up
    // showing the area.
    const [, areas, residents] = net.to(nurseAreaListPath);
    await reply([{ ...RESIDENT, username: '马秀珍' }], residents);
    await reply([AREA], areas);
    expect(screen.getByText('马秀珍 (1号楼 3层 302室 2床)')).toBeInTheDocument();
    expect(screen.queryByText('1号楼 2层')).toBeNull();
  });

  // A missing "data" is silent, while a refusal and an entry that does not parse each bring a
  // toast; all three end in the same placeholder.
  it.each([
    ['a reply without data', (r: SentRequest) => answer(r, null), null],
    ['a failed load', (r: SentRequest) => refuse(r, 500, '服务器繁忙'), '服务器繁忙'],
    ['an entry of the wrong type', (r: SentRequest) => answer(r, [{ ...AREA, userid: '0' }]), '数据解析异常'],
  ])('%s shows the error placeholder, whose tap reloads the kind shown', async (_name, load, message) => {
    const { toast } = await open();
    await tap('常护理区域');
    await load(net.last(nurseAreaListPath));
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    await user().click(screen.getByText('加载错误，点击重试'));
    // The screen opened with "1", so a "2" here shows that the retry follows the chip and not the
    // starting kind.
    expect(loads().at(-1)).toBe('2');
  });

  it('deletes by "area_id" after the question, and reloads the kind shown', async () => {
    const { toast } = await open();
    await reply([RESIDENT]);
    await tap('删除');
    expect(screen.getByText('是否删除此人员')).toBeInTheDocument();
    await tap('取消');
    expect(net.to(deleteNurseAreaPath)).toHaveLength(0);

    await tap('删除');
    await tap('确定');
    expect(net.last(deleteNurseAreaPath).params).toEqual({ id: '301' });
    // A refused delete shows the server's message and leaves both the rows and the number of loads
    // as they were, so the same entry can be tried again.
    await refuse(net.last(deleteNurseAreaPath), 0, '该记录不存在或已删除');
    expect(toast).toHaveBeenLastCalledWith('该记录不存在或已删除');
    expect(loads()).toEqual(['1']);
    expect(screen.getByText('张桂芳 (1号楼 3层 302室 2床)')).toBeInTheDocument();

    await tap('删除');
    await tap('确定');
    await answer(net.last(deleteNurseAreaPath), null);
    expect(toast).toHaveBeenLastCalledWith('已删除');
    expect(loads()).toEqual(['1', '1']);
    // Only the screen is left on the stack, so neither the question nor a waiting dialog has
    // stayed open.
    expect(stackPaths()).toEqual(['/comeAreaListPage']);
  });

  it('an area asks its own question', async () => {
    await open();
    await tap('常护理区域');
    await reply([AREA]);
    await tap('删除');
    expect(screen.getByText('是否删除此区域？')).toBeInTheDocument();
  });

  // Only the exact result "ok" adds a second load; the other two closings must leave the list
  // alone.
  it.each([
    ['{"success": "ok"}', { success: 'ok' }, ['1', '1']],
    ['the back key', undefined, ['1']],
    ['another result', { success: 'no' }, ['1']],
  ])('the picker closed with %s', async (_name, result, expected) => {
    await open();
    await reply([RESIDENT]);
    await tap('添加常护理老人');
    expect(picker?.query).toBe('isPeople=true&isAll=false');
    act(() => picker!.close(result));
    // Callbacks of the closed route may still be pending. One turn of the timer queue lets them
    // run; without it the rows that expect no reload could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(loads()).toEqual(expected);
  });
});
