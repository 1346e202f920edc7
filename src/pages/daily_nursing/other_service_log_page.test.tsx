/*
 * Checks the service record screen against a faked network: choosing a project, picking a date
 * range, replies that arrive out of order, and the placeholders. Most tests mount the screen
 * through `open`, and those that use the dropdown must answer the project list before calling
 * `pick`. The project filter test works on a bare state object instead, and the last test only
 * converts a record from and to JSON.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Toast } from '../../utils/toast';
import { OtherServiceLogEntity } from './bean/other_service_log_entity';
import { dailyServiceProjectListPath, otherServiceLogListPath } from './daily_nursing_api';
import OtherServiceLogPage, { OtherServiceLogPageState } from './other_service_log_page';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Keeps line breaks and double blanks, which the default normalizer would collapse; the record
 * texts matched below contain both.
 */
const exact = { normalizer: (s: string) => s };

/**
 * The order of the keys matters here: the last test compares it with the order in which a record
 * is written back.
 */
const RECORD = {
  img: 'demo/img/elder_f1.svg',
  opening_time: 1700000000,
  end_time: '',
  userid: 1003,
  uid: 35,
  start_time: '2026-12-20 09:30:00',
  flr_name: '1号楼 2层 201室 1床',
  supplement: 1,
  pcid: 24,
  service_area: '1号楼 2层',
  id: 90101,
  username: '刘淑珍',
  status: 2,
};
/**
 * Two entries share a name but not an id, 22 and 29, so a test can see which one a choice by name
 * leads to.
 */
const PROJECTS = {
  list: [
    { img: '', attach_id: 1, intro: '', name: '理发', id: 22 },
    { img: '', attach_id: 2, intro: '', name: '陪同散步', id: 24 },
    { img: '', attach_id: 3, intro: '', name: '理发', id: 29 },
  ],
};

/**
 * Takes the place of the date screen: one press goes back with a fixed range as its result.
 */
function FakeRange() {
  return (
    <button onClick={() => NavigatorUtils.goBackWithParams({ start: '2026-12-1', end: '2026-12-5' })}>
      pick
    </button>
  );
}
const open = (pcid: string | null, pcname: string | null) =>
  startScreen(<OtherServiceLogPage pcid={pcid} pcname={pcname} />, {
    routes: { '/selectDate': () => <FakeRange /> },
  });
/**
 * Finds the dropdown by its collapsed state, so it must be closed when this is called. Names may
 * repeat, hence the first of the matching options is pressed.
 */
const pick = async (name: string) => {
  await user().click(screen.getByRole('button', { expanded: false }));
  await user().click(screen.getAllByRole('option', { name }).at(0)!);
};

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  // Undoes the spy one test puts on `Toast.show`, so that it cannot carry over into the next.
  vi.restoreAllMocks();
  net = fakeNet();
});

describe('the service records', () => {
  it('opened without a project: asks for one and loads no records until one is picked', async () => {
    await open('', '');
    expect(screen.getByRole('heading')).toHaveTextContent('其他服务记录');
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('请选择');
    expect(screen.getByText('请先从右上角选择具体项目')).toBeInTheDocument();
    // Comparing everything sent, not just the last request, proves that no records were asked for.
    expect(net.sent.map((r) => [r.url, r.query])).toEqual([
      [dailyServiceProjectListPath, { ptype: '2', id: '' }],
    ]);
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await pick('陪同散步');
    expect(net.last(otherServiceLogListPath).query).toEqual({ pcid: '24', start_time: '', end_time: '' });
    expect(screen.getByRole('button', { expanded: false })).toHaveTextContent('陪同散步');
  });

  // The text "0" is a project id in its own right; only an empty one leaves the screen waiting for
  // a choice.
  it('for washing: titled "清洗记录", no dropdown, the records of washing at once', async () => {
    await open('0', '洗护');
    expect(screen.getByRole('heading')).toHaveTextContent('清洗记录');
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
    expect(net.last(otherServiceLogListPath).query).toEqual({ pcid: '0', start_time: '', end_time: '' });
    // With no range picked both dates are empty, which leaves just the blanks around "至".
    expect(screen.getByText('选择日期:（ 至 ）')).toBeInTheDocument();
  });

  // The third record has null fields and the fourth lacks them altogether; both must read the
  // same, which is why the placeholder texts are expected twice. Of the supplement values 1, 0, 2
  // and none, the first alone earns the mark.
  it('shows a record with its mark, and " - - " for what is missing; only supplement 1 is marked', async () => {
    await open('24', '陪同散步');
    await answer(net.last(otherServiceLogListPath), [
      RECORD,
      { ...RECORD, id: 2, supplement: 0 },
      { ...RECORD, id: 3, supplement: 2, username: null, flr_name: null, start_time: null },
      { id: 4 },
    ]);
    expect(screen.getAllByText('刘淑珍 \n1号楼 2层 201室 1床', exact)).toHaveLength(2);
    expect(screen.getAllByText(' - -  \n - - ', exact)).toHaveLength(2);
    expect(screen.getAllByText('记录时间： - - ', exact)).toHaveLength(2);
    expect(screen.getAllByText('补录')).toHaveLength(1);
  });

  it('a range picked reloads with the project in use; the empty placeholder reloads too', async () => {
    await open('24', '陪同散步');
    await answer(net.last(otherServiceLogListPath), []);
    await user().click(screen.getByText('暂无数据'));
    // The first request came from opening the screen, the second from pressing the placeholder.
    expect(net.to(otherServiceLogListPath)).toHaveLength(2);
    await user().click(screen.getByText(/选择日期/));
    await user().click(screen.getByText('pick'));
    // The range comes back asynchronously from the closed route, so pending work has to settle
    // before the checks.
    await flush();
    // The dates are shown and sent just as they were returned, with no zero added to the day.
    expect(screen.getByText('选择日期:（2026-12-1 至 2026-12-5）')).toBeInTheDocument();
    expect(net.last(otherServiceLogListPath).query).toEqual({
      pcid: '24',
      start_time: '2026-12-1',
      end_time: '2026-12-5',
    });
  });

  it('of two projects named alike the later one wins', async () => {
    await open('', '');
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await pick('理发');
    // `pick` presses the first of the two, whose id is 22, yet 29 is requested: the choice is
    // resolved by its name, not by its position.
    expect(net.last(otherServiceLogListPath).query.pcid).toBe('29');
  });

  it('a slow reply to an earlier pick does not replace the records of the later one', async () => {
    await open('', '');
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    await pick('陪同散步');
    // Held back so that it can be answered after the later request; its record must then not
    // appear.
    const first = net.last(otherServiceLogListPath);
    await pick('理发');
    await answer(net.last(otherServiceLogListPath), [{ ...RECORD, username: '黄福生', pcid: 29 }]);
    await answer(first, [RECORD]);
    expect(screen.getByText(/黄福生/)).toBeInTheDocument();
    expect(screen.queryByText(/刘淑珍/)).toBeNull();
  });

  it('the project filter: no data keeps its entries with a toast, a failure only toasts, and it adds nothing of its own', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    // No screen is mounted, so the project requests here are just the ones the test makes itself.
    const state = new OtherServiceLogPageState({ pcid: '', pcname: '' });
    state.getServiceProject('2', '');
    await answer(net.last(dailyServiceProjectListPath), PROJECTS);
    expect(state.getProjectList().map((i) => i.label)).toEqual(['理发', '陪同散步', '理发']);
    state.getServiceProject('2', '');
    await answer(net.last(dailyServiceProjectListPath), null);
    expect(toast).toHaveBeenLastCalledWith('获取其他服务项目失败');
    state.getServiceProject('2', '');
    await refuse(net.last(dailyServiceProjectListPath), 1004, '连接超时！');
    expect(toast).toHaveBeenLastCalledWith('连接超时！');
    // Neither the null data nor the refusal has touched the three entries of the first reply.
    expect(state.projectList).toHaveLength(3);
    // The state type belongs to the records, and loading projects leaves it alone whether it
    // succeeds or fails.
    expect(state.stateType).toBe('loading');
    state.getServiceProject('2', '');
    // An empty list is a proper answer, unlike null data, and does replace the old entries.
    await answer(net.last(dailyServiceProjectListPath), { list: [] });
    expect(state.projectList).toEqual([]);
  });

  it('a failed load toasts and shows the error placeholder, which reloads', async () => {
    const { toast } = await open('24', '陪同散步');
    await refuse(net.last(otherServiceLogListPath), 1002, '网络异常，请检查你的网络！');
    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    await user().click(screen.getByText('加载错误，点击重试'));
    expect(net.to(otherServiceLogListPath)).toHaveLength(2);
  });

  it('a record writes its thirteen keys in order', () => {
    // `Object.keys` follows insertion order for names like these, so this compares the sequence as
    // well as the set of keys.
    expect(Object.keys(OtherServiceLogEntity.toJson(OtherServiceLogEntity.fromJson(RECORD)))).toEqual(
      Object.keys(RECORD),
    );
    // A number sent as text is rejected, not converted.
    expect(() => OtherServiceLogEntity.fromJson({ ...RECORD, supplement: '1' })).toThrow();
  });
});
