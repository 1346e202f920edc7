// @vitest-environment node
import { assert, describe, expect, it } from 'vitest';
import { call, loginQuery, withDemoApp, type App, type Reply } from '../test_session.ts';
import { uploadedFile } from './checkin.ts';

/**
 * Each test needs the seed data afresh: the first one moves resident 1001 to bed 11012, and the
 * last one expects the fee of bed 11011 for the same resident.
 */
let app: App;
let session = '';

withDemoApp(async (a) => {
  app = a;
  session = await loginQuery(app);
});

/** `T` is the shape of the reply's data that a test reads. */
const get = <T = unknown>(path: string, query: Record<string, string>) =>
  call<T>(app, session, 'GET', path, query);
/**
 * Form values are text throughout, so ids and flags are passed as strings and the routes convert
 * them.
 */
const post = (path: string, form: Record<string, string>) => call(app, session, 'POST', path, form);

interface Photo {
  id: number;
  img: string;
}
/**
 * `list` is the guardian, or null when none is saved; `list2` holds the photos of type 2 only.
 */
interface Photos {
  list: unknown;
  list2: unknown[];
}
/**
 * Builds the multipart body by hand: one part for each text field, then the file, then the closing
 * boundary with its two extra dashes. The name and type of the file are free, so a test can make
 * them disagree with its bytes.
 */
async function upload(fields: Record<string, string>, file: { name: string; type: string; data: Buffer }) {
  const b = '----checkinBoundary';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  // The file's bytes stay a Buffer between the two text pieces; joining everything as a string
  // would change bytes such as 0xff.
  parts.push(
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.data,
    Buffer.from(`\r\n--${b}--\r\n`),
  );
  const res = await app.inject({
    method: 'POST',
    url: `/api.php/app/Vosapi/saveGuardianImg?${session}`,
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload: Buffer.concat(parts),
  });
  return res.json<Reply<Photo>>();
}

/**
 * Only the first three bytes matter to `imageKind`; the 200 bytes of filler make no real picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);

describe('basic information', () => {
  it('reads the record with exact types and moves the resident to the saved bed', async () => {
    const r = await get<{ beds: string }>('Vosapi/basicInformationDetail', { userid: '1001' });
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({
      username: '赵玉兰',
      sex: '女',
      bid: 11011,
      nurse_level_id: 2,
      xf_id: '12',
    });
    // The space at the end belongs to the text that `bedText` builds.
    expect(r.data.beds).toBe('1号楼 1层 双人间 101 1床 ');
    // The route reads neither the two `flr_name` fields nor `xf_id` from the form; the stored
    // `xf_id` comes from the chosen level. The date has a one-digit month and day, which the route
    // accepts.
    const form = {
      userid: '1001',
      bid: '11012',
      nowaddress: '杭州市上城区',
      admission_time: '2024-3-5',
      marital: '0',
      lid: '3',
      flr_name_one: r.data.beds,
      flr_name_two: '1号楼 1层 双人间 101 2床 ',
      xf_id: '13',
    };
    expect((await post('Vosapi/saveMemeberData', form)).code).toBe(1);
    const after = await get('Vosapi/basicInformationDetail', { userid: '1001' });
    // The form's marital code 0 is stored as its text, and level 3 comes back by its title.
    expect(after.data).toMatchObject({ bid: 11012, marital: '离异', nurse_level: '二级护理' });
    // 99 is a well-formed id without a bed, and gets the same message as a missing choice.
    expect((await post('Vosapi/saveMemeberData', { ...form, bid: '99' })).msg).toBe('请选择房号！');
  });
});

describe('guardian photos', () => {
  // The first file has the name and type of a JPEG, so only its content can give it away. The
  // second starts with a valid signature and is 204 bytes over the limit, so its size is the only
  // reason to refuse it.
  it.each([
    ['a text file', { name: 'a.jpg', type: 'image/jpeg', data: Buffer.from('hello world') }, '只能上传'],
    [
      'an oversized picture',
      { name: 'a.jpg', type: 'image/jpeg', data: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) },
      '图片不能超过5MB',
    ],
  ])('refuses %s with a clear message', async (_n, file, msg) => {
    const r = await upload({ userid: '1063', type: '1' }, file);
    expect(r.code).toBe(0);
    expect(r.msg).toContain(msg);
  });

  it('keeps an upload in memory under a path of its own and lists it; deleting removes it', async () => {
    // Name and type say PNG while the bytes are JPEG. The stored path ends in .jpg because the
    // extension follows the bytes, and nothing of the sent name is left in it.
    const r = await upload(
      { userid: '1063', type: '2' },
      { name: '../../x.png', type: 'image/png', data: JPEG },
    );
    expect(r.code).toBe(1);
    // A name nobody can guess from the resident or the order of uploads.
    expect(r.data.img).toMatch(/^demo\/upload\/[0-9a-f]{32}\.jpg$/);
    expect(uploadedFile(app.db, r.data.img)?.data.equals(JPEG)).toBe(true);
    const list = await get<Photos>('Vosapi/guardianImgDetailList', { userid: '1063' });
    expect(list.data).toMatchObject({ list1: [], list3: [], list4: [], list: null });
    const anyNumber: unknown = expect.any(Number);
    // `toEqual` also proves that the type and the resident are stored as numbers, though the form
    // sent text.
    expect(list.data.list2).toEqual([
      { id: r.data.id, attach_id: anyNumber, img: r.data.img, type: 2, userid: 1063 },
    ]);
    expect((await post('Vosapi/deleteGuardianImg', { id: String(r.data.id) })).code).toBe(1);
    // The row went with the first call, so a second delete of the same id has nothing to find.
    expect((await post('Vosapi/deleteGuardianImg', { id: String(r.data.id) })).msg).toBe(
      '照片不存在或已删除',
    );
  });

  it('saves a guardian only once every kind of photo is there', async () => {
    const form = {
      userid: '1063',
      name: '马建',
      sex: '1',
      cardid: '3301',
      work_unit: '厂',
      relationship: '母子',
      phone: '1',
      mobile: '2',
    };
    // The form itself is complete, which leaves the missing photos as the reason for the refusal.
    // Resident 1001 has all four kinds in the seed, so the same form passes there.
    expect((await post('Vosapi/saveGuardian', form)).msg).toBe('请先上传四类证件照片');
    expect((await post('Vosapi/saveGuardian', { ...form, userid: '1001' })).code).toBe(1);
    const g = await get<Photos>('Vosapi/guardianImgDetailList', { userid: '1001' });
    // The code 1 comes back as 男, and the resident's id is left out of the reply.
    expect(g.data.list).toEqual({
      name: '马建',
      sex: '男',
      cardid: '3301',
      work_unit: '厂',
      relationship: '母子',
      phone: '1',
      mobile: '2',
    });
  });
});

describe('family members and fees', () => {
  it('adds with id 0, edits by id, refuses a member of another resident, deletes once', async () => {
    const base = {
      userid: '1063',
      name: '马建',
      relationship: '母子',
      work_unit: '厂',
      mobile: '138',
      is_urgent: '1',
    };
    expect((await post('Vosapi/addFamily', { ...base, id: '0' })).msg).toBe('添加成功');
    const [m] = (await get<Array<{ id: number }>>('Vosapi/familyDetailList', { userid: '1063' })).data;
    assert(m, 'the resident has the new family member');
    expect(m).toMatchObject({ name: '马建', is_urgent: 1, userid: 1063 });
    expect((await post('Vosapi/addFamily', { ...base, id: String(m.id), name: '马健' })).msg).toBe(
      '保存成功',
    );
    // Member 701 belongs to another resident; the route looks for the id and the resident
    // together, so it reports the member as missing.
    expect((await post('Vosapi/addFamily', { ...base, id: '701' })).msg).toBe('家庭成员不存在');
    expect((await post('Vosapi/deleteFamily', { userid: '1063', id: String(m.id) })).code).toBe(1);
    expect((await post('Vosapi/deleteFamily', { userid: '1063', id: String(m.id) })).code).toBe(0);
  });

  it('lists the bed and level fees and keeps a digits-only account', async () => {
    const r = await get<{ level_title: string; list: unknown[] }>('Vosapi/beHoConsumptionDetails', {
      userid: '1001',
    });
    expect(r.data.level_title).toBe('一级护理');
    // The bed's fee comes before the fees of the level, under the bed's own id, with the price as
    // text.
    expect(r.data.list[0]).toEqual({ id: 11011, title: '床位费', charge_price: '1980.00' });
    expect((await post('Vosapi/saveChargeAccount', { userid: '1001', charge_account: '12ab' })).code).toBe(0);
    // Sixteen digits lie within the 6 to 30 that the route takes.
    expect(
      (await post('Vosapi/saveChargeAccount', { userid: '1001', charge_account: '6222000011112222' })).code,
    ).toBe(1);
    expect(
      (await get<{ charge_account: string }>('Vosapi/beHoConsumptionDetails', { userid: '1001' })).data
        .charge_account,
    ).toBe('6222000011112222');
  });
});
