/*
 * Checks the staff picker against a fake network. Each test opens the screen above another one,
 * answers the request it sends on opening by hand, and then reads what is shown or what the picker
 * closes with. The reply therefore has to come after open(), and a retry needs a reply of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { answer, fakeNet, refuse, type SentRequest } from '../../../test/fake_net';
import { AppRoute, appNavigator, NavigatorView } from '../../routers/navigator';
import { Toast } from '../../utils/toast';
import { SelectWorkerList } from '../../bean/select_worker_entity';
import { positionListPath } from './common_api';
import SelectWorkerPage from './select_worker_page';

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;
beforeEach(() => {
  appNavigator.routes = [];
  appNavigator.observers = [];
  net = fakeNet();
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/** Opens the picker above another screen; hands back what it closes with. */
function open(): Promise<unknown> {
  void appNavigator.push(new AppRoute('page', <p>申请页</p>, '/applyOutWorker'));
  // The promise settles with the value the picker closes with, so it is handed back rather than
  // awaited: nothing can be picked before the render below.
  const result = appNavigator.push(new AppRoute('page', <SelectWorkerPage />, '/selectWorker'));
  render(<NavigatorView />);
  return result;
}

/**
 * One entry for each shape the page must cope with: members, an empty list, no list at all. Among
 * the members one has no username and another has a null image.
 */
const positions = [
  {
    name: '护理部',
    id: 1,
    list: [
      { uid: 35, img: 'demo/img/worker_35.svg', username: '李秀兰' },
      { uid: 36, img: 'demo/img/worker_36.svg' },
    ],
  },
  { name: '后勤部', id: 2, list: [] },
  { name: '财务室', id: 3 },
  { name: '行政部', id: 4, list: [{ uid: 37, img: null, username: '陈院长' }] },
];

describe('staff picker', () => {
  it('groups staff under positions, collapsed at first, and closes with the picked member', async () => {
    const result = open();
    expect(screen.getByText('请选择人员')).toBeInTheDocument();
    await answer(net.last(positionListPath), positions);

    expect(screen.queryByText('李秀兰')).toBeNull();
    // Positions without staff are plain rows: a tap opens nothing.
    fireEvent.click(screen.getByText('后勤部'));
    fireEvent.click(screen.getByText('财务室'));
    expect(document.querySelectorAll('.worker-member')).toHaveLength(0);

    // Each group keeps its own open state.
    fireEvent.click(screen.getByText('护理部'));
    fireEvent.click(screen.getByText('行政部'));
    // The second tap closes this group again, while the one opened before it has to stay open.
    fireEvent.click(screen.getByText('行政部'));
    expect(screen.getByText('李秀兰')).toBeInTheDocument();
    expect(screen.queryByText('陈院长')).toBeNull();

    // Trims only the outer spaces; the default normalizer would also collapse runs of spaces
    // inside the text.
    const nameless = screen.getByText('- -', { normalizer: (s) => s.trim() });
    fireEvent.click(nameless);
    const picked = await result;
    // The reply had no username for this member; the result carries the key with null.
    expect(picked).toEqual({ uid: 36, img: 'demo/img/worker_36.svg', username: null });
    // Equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(picked as object)).toEqual(['uid', 'img', 'username']);
    // The openers read it back the same way.
    expect(SelectWorkerList.fromJson(picked)).toEqual(picked);
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/applyOutWorker']);
  });

  it('an empty list shows "暂无数据"; its tap asks again', async () => {
    void open();
    await answer(net.last(positionListPath), []);
    fireEvent.click(screen.getByText('暂无数据'));
    // One request from opening the screen and one from the tap.
    expect(net.to(positionListPath)).toHaveLength(2);
    expect(document.querySelector('[data-state="loading"]')).not.toBeNull();
  });

  // The last column is the toast expected, null for none: a null reply shows the placeholder
  // silently. In the third case a single uid of the wrong type fails the whole reply, not just
  // that member.
  it.each([
    [
      'a failure',
      (r: SentRequest) => refuse(r, 1000, '网络异常，请检查你的网络！'),
      '网络异常，请检查你的网络！',
    ],
    ['no data', (r: SentRequest) => answer(r, null), null],
    [
      'a uid sent as text',
      (r: SentRequest) => answer(r, [{ name: '护理部', id: 1, list: [{ uid: '35', username: '李秀兰' }] }]),
      '数据解析异常',
    ],
  ])('%s shows the error placeholder, whose tap loads again', async (_n, reply, toastText) => {
    void open();
    await reply(net.last(positionListPath));
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('加载错误，点击重试'));
    await answer(net.last(positionListPath), positions);
    expect(screen.getByText('护理部')).toBeInTheDocument();
  });
});
