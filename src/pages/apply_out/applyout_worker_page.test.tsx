/*
 * Drives the staff going-out form in two ways: mounted on a test navigator with a replaced picker
 * route, and as a bare state object whose methods are called directly. The mounted form covers the
 * chips, the trip to the picker and back, and the request sent by the submit button; the bare
 * state covers the joined id text and the checks that stop a submit. A fresh fake network made
 * before each test records the requests, so a test can look at what was sent or assert that
 * nothing was.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickNow } from '../../../test/date_time_picker';
import { fakeNet, flush, refuse } from '../../../test/fake_net';
import { DEMO_USER, stackPaths, startScreen } from '../../../test/screen_app';
import { appNavigator } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { Toast } from '../../utils/toast';
import { addLeavePath } from './apply_out_api';
import ApplyOutWorkerPage, { ApplyOutWorkerPageState } from './applyout_worker_page';

const user = userEvent.setup({ pointerEventsCheck: 0 });

const wang = { uid: 36, img: 'demo/img/worker_2.svg', username: '王建国' };
const zhou = { uid: 41, img: 'demo/img/worker_3.svg', username: '周晓梅' };

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  net = fakeNet();
});

/** The staff form, with a stand-in staff picker that hands back whoever `next` holds. */
async function openForm() {
  // Shared by the picker route and `add`. The route's button reads it when clicked, so `add` has
  // to set it before going through the picker, and each `add` must be awaited before the next one
  // starts.
  let next: Record<string, unknown> | null = null;
  const opened = await startScreen(<ApplyOutWorkerPage />, {
    path: '/applyOutWorker',
    user: DEMO_USER,
    routes: {
      '/selectWorker': () => (
        <button onClick={() => (next ? NavigatorUtils.goBackWithParams(next) : NavigatorUtils.goBack())}>
          picker
        </button>
      ),
    },
  });
  const add = async (member: Record<string, unknown> | null) => {
    next = member;
    await user.click(screen.getByRole('button', { name: '点击添加' }));
    await user.click(screen.getByRole('button', { name: 'picker' }));
    await flush();
  };
  return { ...opened, add };
}

/**
 * The texts come in document order, so comparing the whole array checks order, duplicates and the
 * add chip's place at once.
 */
const chips = () => [...document.querySelectorAll('.ao-chip')].map((c) => c.textContent);

describe('the staff to be copied', () => {
  it('start with the add chip alone; each picked member follows in picking order, once', async () => {
    const { add } = await openForm();
    expect(chips()).toEqual(['点击添加']);
    await add(wang);
    await add(zhou);
    // Id 36 is already among the chips, so this third visit must leave two members.
    await add(wang);
    // Closed without a choice, or with a member without an id: nothing changes.
    await add(null);
    await add({ uid: null, img: null, username: '无名' });
    expect(chips()).toEqual(['点击添加', '王建国', '周晓梅']);
    expect(stackPaths()).toEqual(['/applyOutWorker']);

    // A member's chip is no way in or out.
    await user.click(screen.getByRole('button', { name: '王建国' }));
    expect(stackPaths()).toEqual(['/applyOutWorker']);
    expect(chips()).toEqual(['点击添加', '王建国', '周晓梅']);
  });

  it.each([
    ['none', [], ''],
    ['one', [wang], '36'],
    ['two, in the order of adding', [zhou, wang], '41,36'],
  ])('go out as one text: %s', (_n, members, text) => {
    // No screen is mounted here; addPerson runs on a state that was only constructed.
    const s = new ApplyOutWorkerPageState({});
    for (const m of members) s.addPerson(m);
    expect(s.persons[0]).toEqual({ uid: -12345, img: null, username: '点击添加' });
    // The add chip stays at index 0 but its reserved id is left out of the text: zhou, then wang
    // gives "41,36".
    expect(s.getPersons()).toBe(text);
    // The reserved id counts as present because the chip is an ordinary entry of the list.
    expect(s.isExist(-12345)).toBe(true);
  });
});

describe('sending the staff form', () => {
  const filled = async () => {
    const opened = await openForm();
    await opened.add(wang);
    await opened.add(zhou);
    return opened;
  };

  it('sends the user\'s own id, type "2", the trimmed reason, empty guardian fields and the copy list', async () => {
    const { toast } = await filled();
    // Both pickers confirm today and the current time.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const row of ['请选择外出时间', '请选择返回时间']) await pickNow(row);
    fireEvent.change(screen.getByPlaceholderText('请输入外出事由..'), { target: { value: ' 参加培训 ' } });
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    const sent = net.last(addLeavePath);
    const fields = sent.params as Record<string, string>;
    // The two times depend on the clock, so they are left out of this match and checked by pattern
    // below.
    expect(fields).toMatchObject({
      userid: '35',
      type: '2',
      reason: '参加培训',
      guardian: '',
      relationship: '',
      phone: '',
      copy_person: '36,41',
    });
    // Month and day must not start with a zero: "2020-3-6 9:0" fits, "2020-03-06 09:00" doesn't.
    expect(fields.out_time).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}$/);
    expect(fields.enter_time).toBe(fields.out_time);

    await refuse(sent, 1003, '网络连接超时');
    expect(toast).toHaveBeenLastCalledWith('网络连接超时');
    expect(chips()).toEqual(['点击添加', '王建国', '周晓梅']);
    // Trimming applies to the sent value only; after a refusal the field still holds the text with
    // its blanks.
    expect(screen.getByPlaceholderText('请输入外出事由..')).toHaveValue(' 参加培训 ');
    expect(appNavigator.routes.map((r) => r.path)).toEqual(['/applyOutWorker']);
  });

  // Each case gets one check further than the one before: out time, return time, reason. The
  // untouched form fails all three, yet only the first toast may appear.
  it.each([
    ['an untouched form', '请选择外出时间', '请选择返回时间', '', '请选择外出时间'],
    ['only the out time', '2020-3-6 9:0', '请选择返回时间', '', '请选择返回时间'],
    ['a reason of blanks', '2020-3-6 9:0', '2020-3-6 12:0', '   ', '请输入外出事由！'],
  ])('%s shows its toast and sends nothing', (_n, out, enter, reason, msg) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const s = new ApplyOutWorkerPageState({});
    s.outTime = out;
    s.enterTime = enter;
    s.reasonController.text = reason;
    s.submit();
    expect(show).toHaveBeenCalledExactlyOnceWith(msg);
    expect(net.sent).toHaveLength(0);
  });
});
