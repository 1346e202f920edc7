/*
 * Tests the resident's going-out form and the menu that leads to it, with a fake network and a
 * real navigator stack. Some tests render the form and act as a user, then answer or refuse the
 * request by hand to see what happens to the stack. The field checks skip the screen and call
 * submit on a bare state object. The clock is fixed, so the picked times are known values.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pickNow } from '../../../test/date_time_picker';
import { answer, fakeNet, flush, refuse } from '../../../test/fake_net';
import { stackPaths, startScreen } from '../../../test/screen_app';
import { AppRoute, appNavigator } from '../../routers/navigator';
import { Toast } from '../../utils/toast';
import ApplyOutHomePage from './applyout_home_page';
import { addLeavePath } from './apply_out_api';
import ApplyOutOlderPage, { ApplyOutOlderPageState } from './applyout_older_page';

/**
 * With 0, user-event skips its check of the pointer-events style before a click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The userid is a number here, and the form sends it as the text '1001'.
 */
const resident = {
  img: 'demo/img/elder_f1.svg',
  key_type: 1,
  cardid: '330104193805121527',
  sex: 2,
  oldaddress: '杭州市上城区清波街道河坊街112号',
  progress: 4,
  room_number: '101',
  nurse_level: '一级护理',
  userid: 1001,
  key: 'MB1001',
  username: '赵玉兰',
};

let net: ReturnType<typeof fakeNet>;
let toast: MockInstance<typeof Toast.show>;

beforeEach(() => {
  // Only Date is faked; timers stay real, so waits such as findByText can still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March 2020, 9:05:30, which the form shows as '2020-3-5 9:5',
  // without leading zeros.
  vi.setSystemTime(new Date(2020, 2, 5, 9, 5, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  net = fakeNet();
});
afterEach(() => vi.useRealTimers());

/** The going-out menu with the resident form on top, as the app opens it. */
async function openForm(people: string | null = JSON.stringify(resident)) {
  // The menu is a placeholder, and /myApplyOut has a stub page because a successful submit
  // navigates there.
  const opened = await startScreen(<p>going-out menu</p>, {
    path: '/applyOutHome',
    routes: { '/myApplyOut': () => <p>my applications</p> },
  });
  toast = opened.toast;
  act(() => {
    void appNavigator.push(new AppRoute('page', <ApplyOutOlderPage people={people} />, '/applyOutOlder'));
  });
  await flush();
  return opened;
}

/**
 * Sets the whole text in one change event, blanks at its ends included.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

/**
 * Fills in a form that passes the checks. The typed texts carry outer blanks on purpose, so tests
 * can tell the sent value from the one in the field.
 */
async function fillAll() {
  await pickNow('请选择外出时间');
  await pickNow('请选择返回时间');
  type('请输入外出事由..', '  女儿接回家中过生日 ');
  await user.click(screen.getByText('请选择监护人关系'));
  await user.click(await screen.findByText('母子'));
  await user.click(screen.getByRole('button', { name: '确定' }));
  type('请输入监护人姓名..', ' 孙丽 ');
  type('请输入监护人电话..', ' 13905712288 ');
}

/**
 * Testing Library trims and collapses blanks by default; this leaves the text alone, so the exact
 * spacing of the dashes can be matched.
 */
const asIs = { normalizer: (s: string) => s };

describe('the resident form', () => {
  it('shows the resident, and dashes for values it lacks', async () => {
    await openForm(JSON.stringify({ ...resident, nurse_level: null }));
    expect(screen.getByText('赵玉兰')).toBeInTheDocument();
    expect(screen.getByText('101')).toBeInTheDocument();
    expect(screen.getByText(' - -  ', asIs)).toBeInTheDocument();
  });

  it('sends the nine fields: the resident, type "1", the times as shown, the rest trimmed, no copy list', async () => {
    await openForm();
    await fillAll();
    // Both pickers took the same fixed time, hence two matches.
    expect(screen.getAllByText('2020-3-5 9:5')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    const sent = net.last(addLeavePath);
    expect(sent.method).toBe('post');
    // Comparing the entries as a list checks the order of the fields as well, and fails on an
    // extra one.
    expect(Object.entries(sent.params as object)).toEqual([
      ['userid', '1001'],
      ['type', '1'],
      ['out_time', '2020-3-5 9:5'],
      ['enter_time', '2020-3-5 9:5'],
      ['reason', '女儿接回家中过生日'],
      ['guardian', '孙丽'],
      ['relationship', '母子'],
      ['phone', '13905712288'],
      ['copy_person', ''],
    ]);
    expect(toast).toHaveBeenCalledWith('请继续选择外出详细时间');
    expect(toast).toHaveBeenCalledWith('请继续选择返回详细时间');
    // The loading dialog is a route of its own above the form while the request is under way.
    expect(stackPaths()).toEqual(['/applyOutHome', '/applyOutOlder', 'loading']);

    // Tapping again while it is on its way sends nothing more.
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(net.to(addLeavePath)).toHaveLength(1);

    await answer(sent, null);
    expect(toast).toHaveBeenLastCalledWith('提交成功，等待审批');
    // The list takes the form's place: back leads to the menu.
    await flush();
    expect(stackPaths()).toEqual(['/applyOutHome', '/myApplyOut']);
  });

  it('keeps every value after a failure and sends them again', async () => {
    await openForm();
    await fillAll();
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    // Code 0 with a message plays a refusal by the back end; its message becomes the toast.
    await refuse(net.last(addLeavePath), 0, '该申请已提交，请勿重复提交');
    expect(toast).toHaveBeenLastCalledWith('该申请已提交，请勿重复提交');
    expect(stackPaths()).toEqual(['/applyOutHome', '/applyOutOlder']);
    // The blanks are still there, because submit trims a copy and leaves the field as typed.
    expect(screen.getByPlaceholderText('请输入外出事由..')).toHaveValue('  女儿接回家中过生日 ');
    expect(screen.getByPlaceholderText('请输入监护人电话..')).toHaveValue(' 13905712288 ');
    expect(screen.getAllByText('2020-3-5 9:5')).toHaveLength(2);
    expect(screen.getByText('母子')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(net.to(addLeavePath)).toHaveLength(2);
    // The second request must equal the first, so nothing was lost or altered by the failure.
    expect(net.last(addLeavePath).params).toEqual(net.to(addLeavePath)[0]?.params);
  });

  it('after the form was closed, a late success only tells the user and opens nothing', async () => {
    await openForm();
    await fillAll();
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    // The back key closes the loading dialog, then the form.
    act(() => appNavigator.handleBack());
    act(() => appNavigator.handleBack());
    // The form is gone but its request has not been answered yet; the reply below comes too late
    // for it.
    expect(stackPaths()).toEqual(['/applyOutHome']);
    await answer(net.last(addLeavePath), null);
    expect(toast).toHaveBeenLastCalledWith('提交成功，等待审批');
    await flush();
    expect(stackPaths()).toEqual(['/applyOutHome']);
  });

  it('a success while a dialog is open over the form replaces the form, not the dialog', async () => {
    await openForm();
    await fillAll();
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    // Back closes the loading dialog and leaves the form open with its request still pending.
    act(() => appNavigator.handleBack());
    act(() => {
      void appNavigator.push(new AppRoute('dialog', <p>relation</p>, 'relation'));
    });
    expect(stackPaths()).toEqual(['/applyOutHome', '/applyOutOlder', 'relation']);
    await answer(net.last(addLeavePath), null);
    await flush();
    // The dialog on top had to go first: replacing the top route directly would have left the form
    // under the list.
    expect(stackPaths()).toEqual(['/applyOutHome', '/myApplyOut']);
  });

  it('the relation dialog opens on "父子" every time, and "确定" alone takes it', async () => {
    await openForm();
    await user.click(screen.getByText('请选择监护人关系'));
    // The list fixes the order of the choices too, which matters because the dialog starts on the
    // first.
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([
      '父子',
      '母子',
      '祖孙',
      '夫妻',
      '兄弟姐妹',
      '亲戚朋友',
      '本人',
      '其他',
    ]);
    await user.click(screen.getByText('兄弟姐妹'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('兄弟姐妹')).toBeInTheDocument();

    await user.click(screen.getByText('兄弟姐妹'));
    // The earlier choice, '兄弟姐妹', is not selected when the dialog opens again.
    expect(screen.getByRole('option', { name: '父子' })).toHaveAttribute('aria-selected', 'true');
    // "取消" changes nothing; a tap beside it does nothing.
    fireEvent.click(document.querySelector('.dialog-page')!);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByText('兄弟姐妹')).toBeInTheDocument();

    // Confirming without a tap takes the preselected first choice, so '兄弟姐妹' turns into '父子'.
    await user.click(screen.getByText('兄弟姐妹'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('父子')).toBeInTheDocument();
  });
});

describe('checking the resident form', () => {
  // Builds a state without rendering it, valid in every field submit checks, so a case fails just
  // for what it changes.
  const filled = (people: string | null = JSON.stringify(resident)) => {
    const s = new ApplyOutOlderPageState({ people });
    s.outTime = '2020-3-6 9:0';
    s.enterTime = '2020-3-6 17:0';
    s.reasonController.text = '复诊';
    s.relationship = '父子';
    s.guardianController.text = '张建军';
    s.phoneController.text = '13857104421';
    return s;
  };
  // Puts back the starting values taken from a new state. Guardian and phone keep their text,
  // which doesn't matter here, as submit stops at the missing out time.
  const untouched = (s: ApplyOutOlderPageState) => {
    const fresh = new ApplyOutOlderPageState({ people: s.props.people });
    s.outTime = fresh.outTime;
    s.enterTime = fresh.enterTime;
    s.reasonController.text = '';
    s.relationship = fresh.relationship;
  };

  // The cases follow the order of the checks in submit: times, reason, relation, guardian, phone.
  it.each<[string, (s: ApplyOutOlderPageState) => void, string]>([
    ['an untouched form', untouched, '请选择外出时间'],
    ['only the out time', (s) => (s.enterTime = '请选择返回时间'), '请选择返回时间'],
    ['a reason of blanks', (s) => (s.reasonController.text = '   '), '请输入外出事由！'],
    ['no relation', (s) => (s.relationship = '请选择监护人关系'), '请选择监护人关系'],
    ['an empty relation', (s) => (s.relationship = ''), '请选择监护人关系'],
    ['a guardian of blanks', (s) => (s.guardianController.text = ' '), '请输入监护人姓名！'],
    ['a phone of blanks', (s) => (s.phoneController.text = '  '), '请输入监护人电话！'],
  ])('%s shows its toast and sends nothing', (_n, change, msg) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const s = filled();
    change(s);
    s.submit();
    // Exactly one toast shows that submit stops at its first failed check.
    expect(show).toHaveBeenCalledExactlyOnceWith(msg);
    expect(net.sent).toHaveLength(0);
  });

  // The form doesn't compare the two times: out at 9:0 and back at 8:0 goes through as picked.
  it('sends a return earlier than the out time unchanged', () => {
    const s = filled();
    s.enterTime = '2020-3-6 8:0';
    s.submit();
    expect(net.last(addLeavePath).params).toMatchObject({
      out_time: '2020-3-6 9:0',
      enter_time: '2020-3-6 8:0',
    });
  });

  // Unreadable text, a wrong shape and a missing or mistyped userid must all end the same way.
  it.each([
    ['no parameter', null],
    ['text that is no JSON', '{赵玉兰'],
    ['JSON that is no object', '[1001]'],
    ['a userid sent as text', JSON.stringify({ ...resident, userid: '1001' })],
    ['a resident without a userid', JSON.stringify({ ...resident, userid: null })],
  ])('with %s there is nobody to apply for: a toast, nothing sent', (_n, people) => {
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const s = filled(people);
    // The fallback to null covers both outcomes, no resident at all and a resident without a
    // userid.
    expect(s.peopleEntity?.userid ?? null).toBeNull();
    // The other fields are valid, so the toast can only come from the missing resident.
    s.submit();
    expect(show).toHaveBeenCalledExactlyOnceWith('未选择外出老人');
    expect(net.sent).toHaveLength(0);
  });
});

describe('the going-out menu', () => {
  async function openMenu() {
    // Both target screens are stubs; the form's stub prints its people parameter so a test can
    // read it back.
    const opened = await startScreen(<ApplyOutHomePage />, {
      path: '/applyOutHome',
      routes: {
        '/searchPeoplePage': () => <p>resident search</p>,
        '/applyOutOlder': (p) => <p>form for {p.people?.[0]}</p>,
      },
    });
    await user.click(screen.getByText('老人外出'));
    expect(stackPaths()).toEqual(['/applyOutHome', '/searchPeoplePage']);
    return opened;
  }

  it('opens the resident form over itself with the chosen resident', async () => {
    await openMenu();
    act(() => {
      // Popping the search with a value is how it hands over its choice.
      appNavigator.pop(resident);
    });
    await flush();
    expect(stackPaths()).toEqual(['/applyOutHome', expect.stringMatching(/^\/applyOutOlder\?people=/)]);
    // Cuts off the stub's prefix, leaving the JSON text, which must decode to the same resident
    // after its way through the URL.
    const form = screen.getByText(/^form for /).textContent.slice('form for '.length);
    expect(JSON.parse(form)).toEqual(resident);
  });

  it('stays when the search closes without a choice', async () => {
    await openMenu();
    act(() => {
      // Popped without a value, the search gives no choice, and the form must not open.
      appNavigator.pop();
    });
    await flush();
    expect(stackPaths()).toEqual(['/applyOutHome']);
  });
});
