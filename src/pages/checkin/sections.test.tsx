/*
 * Tests the check-in sections against a fake network: the level chooser, fee details, guardian
 * form, photo grid and family members. Two pages are rendered and used through the DOM; the other
 * tests create a State object directly, call its methods and look at its fields. A request stays
 * open until the test calls answer or refuse, which lets a test act while it is pending or settle
 * replies out of order. startScreen supplies the toast spy that the message checks read.
 */
import { fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, fakeNet, refuse } from '../../../test/fake_net';
import { DEMO_USER, startScreen } from '../../../test/screen_app';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { first, parseQuery } from '../../routers/path_router';
import { ProgressDialog } from '../../widget/progress_dialog';
import { AddFamilyMemberPageState } from './add_family_member_page';
import {
  addFamilyPath,
  beHoConsumptionDetailsPath,
  checkedNurseLevelListPath,
  deleteGuardianImgPath,
  familyDetailListPath,
  guardianImgDetailListPath,
  saveChargeAccountPath,
  saveGuardianImgPath,
  saveGuardianPath,
} from './checkin_api';
import { FamilyMemberPageState } from './family_member_page';
import { GridViewImgsState } from './grid_view_imgs';
import { GuardianInfoPageState } from './guardian_info_page';
import { jpegName, targetSize, type PickedImage } from './image_pick';
import NursingConfigPage, { NursingConfigPageState } from './nursing_config_page';
import NursingLevelPage from './nursing_level_page';

let net: ReturnType<typeof fakeNet>;
beforeEach(() => {
  // A new network for each test keeps the request counts from carrying over.
  net = fakeNet();
});

/**
 * Looks the page up at every call, so it finds the one visible at that moment. Pages with an
 * aria-hidden attribute are left out.
 */
const top = () => within(document.querySelector<HTMLElement>('.nav-page:not([aria-hidden])')!);

describe('nursing level chooser', () => {
  it('shows each level with its fee lines and hands back name, integer id and text xf_id', async () => {
    await startScreen(<NursingLevelPage id="1001" />, { user: DEMO_USER });
    expect(net.last(checkedNurseLevelListPath).query).toEqual({ userid: '1001' });
    await answer(net.last(checkedNurseLevelListPath), [
      {
        id: 3,
        title: 'A',
        xf_id: '12',
        intro: '全程照料',
        list: [
          { id: 1, title: '护理费', charge_price: '1200' },
          { id: 2, title: '伙食费' },
        ],
      },
      { id: 4, title: 'B', xf_id: '14' },
    ]);
    const cards = top().getAllByTestId('level-card');
    expect(cards).toHaveLength(2);
    const [a, b] = cards as [HTMLElement, HTMLElement];
    expect(top().getByText('1200 /月')).toBeInTheDocument();
    // The second line has no price, so orDash supplies ' - - ' and the template adds ' /月', which
    // makes two spaces. textContent is compared as it stands, whereas getByText collapses runs of
    // blanks.
    expect([...a.querySelectorAll('.checkin-price-line span')].map((e) => e.textContent)).toEqual([
      '护理费',
      '1200 /月',
      '伙食费',
      ' - -  /月',
    ]);
    expect(b.querySelectorAll('.checkin-price-line')).toHaveLength(0);
    // The result is passed on through goBackWithParams. Replacing it with an empty function
    // records the values without leaving the page.
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    fireEvent.click(within(a).getByText('选择'));
    expect(back).toHaveBeenCalledWith({ nursing_name: 'A', nursing_id: 3, xf_id: '12' });
  });

  it('an empty list shows "暂无数据" and a tap loads again through the loading state', async () => {
    await startScreen(<NursingLevelPage id="1001" />, { user: DEMO_USER });
    await answer(net.last(checkedNurseLevelListPath), []);
    fireEvent.click(top().getByText('暂无数据'));
    // One request from the first load and one from the tap. The second is left unanswered so that
    // the loading state can be seen on the next line.
    expect(net.to(checkedNurseLevelListPath)).toHaveLength(2);
    expect(document.querySelector('.nav-page:not([aria-hidden]) [data-state="loading"]')).not.toBeNull();
  });
});

describe('fee details and deduction account', () => {
  it('fills the account, keeps digits only, and refuses an empty one', async () => {
    const { toast } = await startScreen(<NursingConfigPage id="1001" />, { user: DEMO_USER });
    await answer(net.last(beHoConsumptionDetailsPath), {
      charge_account: '',
      level_title: '一级护理',
      list: [{ id: 1, title: '床位费', charge_price: '800' }],
    });
    expect(top().getByText('800/月')).toBeInTheDocument();
    const field = top().getByPlaceholderText('填入扣款账号..');
    // The letters, the dash and the blank are dropped and the digits keep their order, giving
    // '123'.
    fireEvent.change(field, { target: { value: 'ab-1 2c3' } });
    expect(field).toHaveValue('123');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(top().getByText('保存'));
    expect(toast).toHaveBeenCalledWith('请输入扣款账号');
    // The toast alone would not prove that save stopped before the request.
    expect(net.to(saveChargeAccountPath)).toHaveLength(0);
  });

  it('a failed save keeps the account; a second tap during the request sends nothing', async () => {
    // A plain paragraph is rendered because this test needs the app around it but no page; the
    // state object is driven by hand, including initState.
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = new NursingConfigPageState({ id: '1001' });
    s.initState();
    await answer(net.last(beHoConsumptionDetailsPath), { charge_account: '6222', level_title: 'x' });
    expect(s.account).toBe('6222');
    // Both calls come before the request is answered, so the second meets a save still under way.
    s.save();
    s.save();
    expect(net.to(saveChargeAccountPath)).toHaveLength(1);
    expect(net.last(saveChargeAccountPath).params).toEqual({ userid: '1001', charge_account: '6222' });
    await refuse(net.last(saveChargeAccountPath), 0, '扣款账号只能为6到30位数字');
    expect(toast).toHaveBeenCalledWith('扣款账号只能为6到30位数字');
    // The refused number remains in the field, where the user can correct it.
    expect(s.account).toBe('6222');
  });
});

/**
 * The type matches the list the photo is put in, 1 to 4.
 */
const photo = (id: number, type: number) => ({
  id,
  type,
  img: `demo/img/p${id}.svg`,
  attach_id: id,
  userid: 1063,
});
/**
 * Complete except for list4, which is empty. That makes save stop at the fourth photo check; tests
 * that need a successful save add a photo of type 4.
 */
const GUARDIAN = {
  list1: [photo(1, 1)],
  list2: [photo(2, 2)],
  list3: [photo(3, 3)],
  list4: [] as unknown[],
  list: {
    name: '马建',
    sex: '女',
    cardid: '3301',
    work_unit: '厂',
    relationship: '母子',
    phone: '0571',
    mobile: '138',
  },
};

/**
 * Returns a state whose first load has been answered, so its fields hold the reply when the test
 * starts to change them.
 */
async function guardian(reply: unknown = GUARDIAN) {
  const s = new GuardianInfoPageState({ id: '1063' });
  s.initState();
  await answer(net.last(guardianImgDetailListPath), reply);
  return s;
}

describe('guardian information', () => {
  // Each row spoils one thing in a filled form. The last changes nothing, since GUARDIAN already
  // lacks the fourth photo.
  it.each([
    ['a name of blanks', { name: '  ' }, '请输入监护人姓名'],
    ['an empty stored sex', { sexText: '' }, '请选择监护人性别'],
    ['the relationship prompt', { relationshipText: '请选择关系' }, '请选择与监护人关系'],
    ['no mobile', { mobile: ' ' }, '请输入监护人手机号码'],
    ['no statement of health photo', {}, '请上传健康状况陈述书照片'],
  ])('%s: "%s" and nothing sent', async (_n, change, msg) => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = await guardian();
    Object.assign(s, change);
    s.save();
    // Compares the full list of calls, so a second message would fail. The '138' record with a
    // blank name also lacks the fourth photo, yet only the name is reported: fields are checked
    // before photos.
    expect(toast.mock.calls).toEqual([[msg]]);
    expect(net.to(saveGuardianPath)).toHaveLength(0);
  });

  it('with no guardian and no photos the first photo check speaks; a stored "女" goes back as 0', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = await guardian({ list1: [], list2: [], list3: [], list4: [], list: null });
    // With list null there is no stored choice, so both selectors hold their prompt texts, which
    // save treats as nothing chosen.
    expect([s.sexText, s.relationshipText]).toEqual(['请选择性别', '请选择关系']);
    // Fills every text field, leaving the missing photos as the sole reason for save to stop.
    Object.assign(s, {
      name: 'a',
      sexText: '男',
      relationshipText: '父子',
      cardid: '1',
      workUnit: '2',
      phone: '3',
      mobile: '4',
    });
    s.save();
    expect(toast).toHaveBeenLastCalledWith('请上传体检报告照片');
    const t = await guardian({ ...GUARDIAN, list4: [photo(4, 4)] });
    // The blanks around the name must be gone in the request below, where it is '马建'.
    t.set('name', '  马建 ');
    t.save();
    expect(net.last(saveGuardianPath).params).toEqual({
      userid: '1063',
      name: '马建',
      sex: '0',
      cardid: '3301',
      work_unit: '厂',
      relationship: '母子',
      phone: '0571',
      mobile: '138',
    });
  });

  it('a reload after a photo change keeps what was typed and takes the new photos', async () => {
    await startScreen(<p />, { user: DEMO_USER });
    const s = await guardian();
    s.set('name', '马健康');
    // The phone setter drops non-digits like the account field does: '05x71-8' becomes '05718'.
    s.set('phone', '05x71-8');
    expect(s.phone).toBe('05718');
    s.getGuardianInfomation('1063', { photosOnly: true });
    // Checked while the reload is still pending: with photosOnly the form stays in place and does
    // not give way to the loading state.
    expect(s.stateType).toBe('success');
    // The reply still carries the old name '马建' and phone '0571', so the next check shows that
    // they do not overwrite the typed values, while list4 grows from none to one.
    await answer(net.last(guardianImgDetailListPath), { ...GUARDIAN, list4: [photo(9, 4)] });
    expect([s.name, s.phone, s.imgList4.length]).toEqual(['马健康', '05718', 1]);
  });

  it('of two overlapping loads only the newest reply counts', async () => {
    await startScreen(<p />, { user: DEMO_USER });
    const s = await guardian();
    s.getGuardianInfomation('1063', { photosOnly: true });
    const older = net.last(guardianImgDetailListPath);
    s.getGuardianInfomation('1063', { photosOnly: true });
    const newer = net.last(guardianImgDetailListPath);
    // The newer request is answered first and the older one last. The older reply has an empty
    // list4, so applying it would turn the expected [9] into [].
    await answer(newer, { ...GUARDIAN, list4: [photo(9, 4)] });
    await answer(older, GUARDIAN);
    expect(s.imgList4.map((p) => p.id)).toEqual([9]);
  });

  it('a reply without one of the photo lists is unreadable', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    // Removes the key altogether. An empty list4, as in GUARDIAN itself, is accepted; a missing
    // one is not.
    const { list4: _l, ...rest } = GUARDIAN;
    const s = await guardian(rest);
    expect(s.stateType).toBe('error');
    expect(toast).toHaveBeenCalledWith('数据解析异常');
  });
});

describe('the document photo grid', () => {
  // Replaces both dialog functions, so no real progress dialog is shown. stop is returned for
  // tests that check that the dialog was closed.
  function grid(imgs = [photo(1, 1)]) {
    const onRefresh = vi.fn();
    const s = new GridViewImgsState({ userid: '1063', title: '体检报告照片', type: '1', imgs, onRefresh });
    vi.spyOn(ProgressDialog, 'showDialog').mockImplementation(() => {});
    const stop = vi.spyOn(ProgressDialog, 'stopLoadding').mockImplementation(() => {});
    return { s, onRefresh, stop };
  }
  const png = { blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), name: 'photo.png' };

  it('draws the add tile first without touching the shared list', () => {
    const imgs = [photo(1, 1), photo(2, 1)];
    const { s } = grid(imgs);
    // The add tile has the id -999 and is placed in a new array; the caller's list must keep its
    // two photos.
    expect(s.tiles.map((t) => t.id)).toEqual([-999, 1, 2]);
    expect(imgs).toHaveLength(2);
  });

  it('uploads the compressed picture as JPEG under its own name, then refreshes once', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const { s, onRefresh } = grid();
    s.picker = () => Promise.resolve(png);
    // Stands in for the canvas work but uses the real jpegName, so 'photo.png' must arrive as
    // 'photo.jpg'.
    s.compressor = vi.fn((f: PickedImage) =>
      Promise.resolve({
        blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
        name: jpegName(f.name),
      }),
    );
    await s.getImage('gallery');
    // While the upload is on its way a second photo is not even compressed: that would close its dialog.
    await s.getImage('gallery');
    expect(s.compressor).toHaveBeenCalledTimes(1);
    expect(net.to(saveGuardianImgPath)).toHaveLength(1);
    // The upload is sent as form data because it contains a file; the user id and type travel
    // beside it as text.
    const form = net.last(saveGuardianImgPath).params as FormData;
    const file = form.get('file') as File;
    expect([file.name, file.type, form.get('userid'), form.get('type')]).toEqual([
      'photo.jpg',
      'image/jpeg',
      '1063',
      '1',
    ]);
    await answer(net.last(saveGuardianImgPath), null);
    expect(toast).toHaveBeenCalledWith('上传成功！');
    // The refresh belongs to the server's answer, and must happen once even though getImage was
    // called twice.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The columns are a title, the picker, the compressor, the number of uploads and the message.
  // null means that no message is expected, as when the user gives up.
  it.each<[string, () => Promise<PickedImage | null>, () => Promise<PickedImage>, number, string | null]>([
    ['a pick given up', () => Promise.resolve(null), () => Promise.resolve(png), 0, null],
    [
      'a failed compression',
      () => Promise.resolve(png),
      () => Promise.reject(new Error('x')),
      0,
      '图片压缩失败，请重新选择',
    ],
  ])('%s uploads nothing and leaves no dialog open', async (_n, picker, compressor, uploads, msg) => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const { s, stop } = grid();
    s.picker = picker;
    s.compressor = compressor;
    await s.getImage('camera');
    expect(net.to(saveGuardianImgPath)).toHaveLength(uploads);
    if (msg) {
      expect(toast).toHaveBeenCalledWith(msg);
      expect(stop).toHaveBeenCalled();
    }
  });

  it('a failed upload or delete does not refresh; a successful delete does', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const { s, onRefresh } = grid();
    // Called directly, which skips picking and compressing.
    s.uploadGuardianImg('1063', '1', png);
    await refuse(net.last(saveGuardianImgPath), 0, '图片不能超过5MB');
    expect(toast).toHaveBeenCalledWith('图片不能超过5MB');
    s.deleteGuardianImg('1');
    expect(net.last(deleteGuardianImgPath).params).toEqual({ id: '1' });
    await refuse(net.last(deleteGuardianImgPath), 0, '照片不存在或已删除');
    // Placed after both refusals, so the single refresh counted below can come only from the
    // successful delete.
    expect(onRefresh).not.toHaveBeenCalled();
    s.deleteGuardianImg('1');
    await answer(net.last(deleteGuardianImgPath), null);
    expect(toast).toHaveBeenCalledWith('删除成功！');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('scales to no less than 1920 by 1080 and never up', () => {
    // The ratios are 1920/4000 = 0.48 and 1080/3000 = 0.36. The larger one is used, giving 1920 by
    // 1440, so neither side falls below its minimum.
    expect(targetSize(4000, 3000)).toEqual({ width: 1920, height: 1440 });
    // Here the ratios are 2.4 and 1.8; the cap of 1 keeps the size unchanged.
    expect(targetSize(800, 600)).toEqual({ width: 800, height: 600 });
    expect(jpegName('noext')).toBe('noext.jpg');
  });
});

/**
 * The '&', '=' and blanks would split or alter a query that is not encoded. The null mobile checks
 * that the form turns it into an empty text.
 */
const MEMBER = {
  id: 701,
  userid: 1001,
  name: '赵建国 & 子',
  relationship: '母子',
  work_unit: 'a=b',
  mobile: null,
  is_urgent: 1,
};

describe('family members', () => {
  it('opens the form with id 0 to add, with the member as JSON to edit; reloads only on "ok"', async () => {
    await startScreen(<p />, { user: DEMO_USER });
    const s = new FamilyMemberPageState({ id: '1001' });
    s.initState();
    await answer(net.last(familyDetailListPath), [MEMBER]);
    expect(s.formPath(true)).toBe('/addfamilyMemberPage?olderId=1001&id=0');
    const edit = s.formPath(false, s.list[0]);
    // Reads the path back with the router's own parser, so encoding and decoding are tested
    // together.
    const q = parseQuery(edit.slice(edit.indexOf('?') + 1));
    expect(q.id).toEqual(['701']);
    const bean = JSON.parse(first(q, 'bean') ?? '') as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this fixes the order of the keys as well as
    // their names. It differs from the order in MEMBER.
    expect(Object.keys(bean)).toEqual([
      'work_unit',
      'name',
      'mobile',
      'id',
      'relationship',
      'is_urgent',
      'userid',
    ]);
    expect(bean.name).toBe('赵建国 & 子');
    let deliver: (r: Record<string, unknown>) => void = () => {};
    // Catches the callback that would receive the form's result, so the test can deliver one
    // without opening the form.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, fn) => void (deliver = fn));
    s.jumpDetail(true);
    deliver({ result: 'no' });
    expect(net.to(familyDetailListPath)).toHaveLength(1);
    deliver({ result: 'ok' });
    expect(net.to(familyDetailListPath)).toHaveLength(2);
  });

  it.each([
    ['add', null, '添加成功', '0'],
    ['edit', JSON.stringify(MEMBER), '保存成功', '701'],
  ])(
    '%s: fills from "bean", sends the route ids, toasts "%s" and closes with ok',
    async (_n, bean, msg, id) => {
      const { toast } = await startScreen(<p />, { user: DEMO_USER });
      const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
      const s = new AddFamilyMemberPageState({ olderId: '1001', id, bean });
      s.initState();
      // The new member is typed in here. The edited one must already be filled from bean, with
      // is_urgent 1 read as true.
      if (!bean) Object.assign(s, { relationship: '夫妻', name: ' 王 ', workUnit: '厂', mobile: '1' });
      else expect([s.name, s.relationship, s.isUrgent, s.mobile]).toEqual(['赵建国 & 子', '母子', true, '']);
      // The stored mobile was null, and save refuses an empty telephone.
      if (bean) s.mobile = '139';
      s.save();
      s.save();
      expect(net.to(addFamilyPath)).toHaveLength(1);
      // Compares these three keys only; the other values sent are not looked at.
      expect(net.last(addFamilyPath).params).toMatchObject({
        userid: '1001',
        id,
        is_urgent: bean ? '1' : '0',
      });
      await answer(net.last(addFamilyPath), null);
      expect(toast).toHaveBeenCalledWith(msg);
      expect(back).toHaveBeenCalledWith({ result: 'ok' });
    },
  );

  // Each row after the first fills one more field, which pins the order of the checks:
  // relationship, name, unit, telephone. A form with several gaps reports the first one alone.
  it.each([
    ['everything empty', {}, '请选择家庭成员关系'],
    ['a name of blanks', { relationship: '父子', name: '   ' }, '请输入家庭成员姓名'],
    ['no unit', { relationship: '父子', name: 'a' }, '请输入家庭成员单位'],
    ['no telephone', { relationship: '父子', name: 'a', workUnit: 'b' }, '请输入家庭成员电话'],
  ])('%s: only "%s"', async (_n, change, msg) => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    const s = new AddFamilyMemberPageState({ olderId: '1001', id: '0', bean: null });
    Object.assign(s, change);
    s.save();
    expect(toast.mock.calls).toEqual([[msg]]);
    expect(net.to(addFamilyPath)).toHaveLength(0);
  });

  it('a failed save keeps every value; an undecodable bean leaves the form empty but still edits', async () => {
    const { toast } = await startScreen(<p />, { user: DEMO_USER });
    // '{oops' is not valid JSON; initState must survive it, and isAdd must remain false so that
    // the save still counts as an edit.
    const s = new AddFamilyMemberPageState({ olderId: '1001', id: '5', bean: '{oops' });
    s.initState();
    expect([s.name, s.relationship, s.isAdd]).toEqual(['', '请选择家庭成员关系', false]);
    Object.assign(s, { relationship: '其他', name: 'a', workUnit: 'b', mobile: 'c', isUrgent: true });
    s.save();
    await refuse(net.last(addFamilyPath), 0, '家庭成员不存在');
    expect(toast).toHaveBeenCalledWith('家庭成员不存在');
    expect([s.relationship, s.name, s.workUnit, s.mobile, s.isUrgent]).toEqual(['其他', 'a', 'b', 'c', true]);
    s.save();
    // The refusal ended the first request, so the form accepts another save: two requests in
    // total.
    expect(net.to(addFamilyPath)).toHaveLength(2);
  });
});
