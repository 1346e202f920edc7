// The admission of a resident: basic information and bed, nursing level and fees with the
// deduction account, the guardian with document photos, and the family members.
import { randomBytes } from 'node:crypto';
import { fail, ok, REPEAT_REFUSAL, type ApiRoutes } from '../api.ts';
import type { Db } from '../db.ts';

/**
 * The part of the shared residents table used here. `sex` is 1 or 2, and the optional fields are
 * answered as null when they are not set.
 */
interface Resident {
  userid: number;
  username?: string;
  sex?: number;
  cardid?: string;
  img?: string;
  oldaddress?: string;
  nurse_level?: string;
}
/**
 * What the admission form adds to a resident, one row each. `basicOf` makes the row on first use,
 * with empty texts and no level.
 */
interface Basic {
  userid: number;
  birthdate: string;
  marital: string;
  admission_time: string;
  nowaddress: string;
  nurse_level_id: number | null;
  xf_id: string | null;
}
/**
 * A price is kept as text with its decimals, such as 1980.00. For the bed's fee, `id` is the id of
 * the bed.
 */
interface FeeLine {
  id: number;
  title: string;
  charge_price: string;
}
/**
 * A nursing level with its own fees; `list` may be absent, which counts as no fees.
 */
interface Level {
  id: number;
  title: string;
  grade_title: string;
  service: string;
  xf_id: string;
  nursing_price: string;
  intro: string;
  list?: FeeLine[];
}
/**
 * `userid` says who has the bed, and this is the only place where that is kept: the resident's
 * record holds no bed id. Moving someone therefore means changing beds, not residents.
 */
interface Bed {
  id: number;
  rlid: number;
  bed_number: string;
  bed_price: string;
  userid: number;
}
/**
 * `fid`, `lid` and `rid` point to the building, the floor and the room type, which `bedText` looks
 * up for their names.
 */
interface Room {
  rlid: number;
  fid: number;
  lid: number;
  rid: number;
  room_number: string;
}
/**
 * One row at most for each resident, replaced as a whole on saving. `sex` is stored as the text
 * shown, not as the code from the form.
 */
interface Guardian {
  userid: number;
  name: string;
  sex: string;
  cardid: string;
  work_unit: string;
  relationship: string;
  phone: string;
  mobile: string;
}
/**
 * `img` is both the path given to the app and the key of the bytes in `db.files`, so the row and
 * the file have to be added and removed together. `type` runs from 1 to 4, one for each kind of
 * document.
 */
interface GuardianImg {
  id: number;
  attach_id: number;
  img: string;
  type: number;
  userid: number;
}
interface FamilyMember {
  id: number;
  userid: number;
  name: string;
  relationship: string;
  work_unit: string;
  mobile: string;
  is_urgent: number;
}

/**
 * 5,242,880 bytes; a file of exactly this size is still accepted. The text below names the same
 * limit and has to change with it.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = '图片不能超过5MB';
/**
 * The form has to send one of these texts exactly; `addFamily` refuses others.
 */
const RELATIONSHIPS = ['父子', '母子', '祖孙', '夫妻', '兄弟姐妹', '亲戚朋友', '其他'];

/** An uploaded photo's bytes, by its relative path (served by the server under /demo/upload/). */
export function uploadedFile(db: Db, path: string) {
  return db.files.get(path);
}

/** What the first bytes say the file is; null for anything but a common picture format. */
export function imageKind(data: Buffer): string | null {
  // The length is tested first in each case, so a file shorter than the signature falls through to
  // null.
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  // latin1 turns each byte into one character, so the pattern can be used on raw bytes. Both GIF
  // versions, 87a and 89a, match.
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container that other formats such as WAV use too, so the name at bytes 8 to 11
  // decides; the four bytes between hold a length.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/**
 * Digits only: a missing value, an empty text, a sign or a decimal point all fail. "0" passes,
 * which `addFamily` needs for a new member.
 */
const isId = (text: string | undefined) => /^\d+$/.test(text ?? '');

/**
 * Malformed and unknown ids both give undefined, so callers need one check and one message.
 * Without the digit test an empty text would turn into the number 0 and be looked up.
 */
function resident(db: Db, userid: string | undefined): Resident | undefined {
  if (!isId(userid)) return undefined;
  return db.table<Resident[]>('residents').find((r) => r.userid === Number(userid));
}

/**
 * Finds the resident's row or adds an empty one, so even a route that only reads can create it.
 * The row returned is the one in the table: `saveMemeberData` stores its values by assigning to
 * it. Call it only with the id of a resident already found.
 */
function basicOf(db: Db, userid: number): Basic {
  const table = db.table<Basic[]>('checkin_basic');
  let b = table.find((x) => x.userid === userid);
  if (!b) {
    b = {
      userid,
      birthdate: '',
      marital: '',
      admission_time: '',
      nowaddress: '',
      nurse_level_id: null,
      xf_id: null,
    };
    table.push(b);
  }
  return b;
}

/** The bed's text as the bed picker writes it: building, floor, room type, room and bed. */
function bedText(db: Db, bed: Bed): string {
  // With all parts found, the text reads like "1号楼 1层 双人间 101 1床 ", including the space at the
  // end. A missing building, floor or type is left out without a double space; without the room,
  // only the bed remains.
  const room = db.table<Room[]>('rooms').find((r) => r.rlid === bed.rlid);
  if (!room) return `${bed.bed_number}床 `;
  const building = db
    .table<Array<{ fid: number; fname: string }>>('buildings')
    .find((b) => b.fid === room.fid);
  const floor = db.table<Array<{ lid: number; lname: string }>>('floors').find((f) => f.lid === room.lid);
  const type = db
    .table<Array<{ rid: number; room_name: string }>>('room_types')
    .find((t) => t.rid === room.rid);
  return [building?.fname, floor?.lname, type?.room_name, room.room_number, `${bed.bed_number}床 `]
    .filter((x) => x != null)
    .join(' ');
}

/**
 * A resident without a level has null here, which matches no row and gives undefined.
 */
const levelOf = (db: Db, id: number | null) => db.table<Level[]>('checkin_levels').find((l) => l.id === id);
const bedOf = (db: Db, userid: number) => db.table<Bed[]>('beds').find((b) => b.userid === userid);

/**
 * Handlers check their input and return a failure before they change any record, so a refused call
 * leaves no half-saved form. Keep that order when adding a check.
 */
export function register(r: ApiRoutes): void {
  r.get('Vosapi/basicInformationDetail', ({ query, db }) => {
    const res = resident(db, query.userid);
    if (!res) return fail('老人不存在');
    const b = basicOf(db, res.userid);
    const level = levelOf(db, b.nurse_level_id);
    const bed = bedOf(db, res.userid);
    // Unset values take different forms in this reply: null for the birth date and sex, an empty
    // text for level and bed, and 0 for `bid`.
    return ok({
      nowaddress: b.nowaddress,
      img: res.img ?? null,
      birthdate: b.birthdate || null,
      xf_id: b.xf_id,
      sex: res.sex === 1 ? '男' : res.sex === 2 ? '女' : null,
      oldaddress: res.oldaddress ?? null,
      nurse_level: level?.title ?? '',
      userid: res.userid,
      nurse_level_id: b.nurse_level_id,
      marital: b.marital,
      cardid: res.cardid ?? null,
      admission_time: b.admission_time,
      beds: bed ? bedText(db, bed) : '',
      bid: bed ? bed.id : 0,
      username: res.username ?? null,
    });
  });

  r.post('Vosapi/saveMemeberData', ({ body, db }) => {
    const res = resident(db, body.userid);
    if (!res) return fail('老人不存在');
    const beds = db.table<Bed[]>('beds');
    // A malformed id and an id without a bed both end as undefined and get the same message as no
    // choice at all.
    const bed = isId(body.bid) ? beds.find((x) => x.id === Number(body.bid)) : undefined;
    if (!bed) return fail('请选择房号！');
    const level = isId(body.lid) ? levelOf(db, Number(body.lid)) : undefined;
    if (!level) return fail('请选择护理级别！');
    const admission = body.admission_time ?? '';
    // One or two digits are accepted for month and day, and the text is kept as sent: 2024-3-5 is
    // not padded.
    if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(admission)) return fail('入院时间格式有误');
    const address = (body.nowaddress ?? '').trim();
    if (!address) return fail('请输入现居地址！');
    const marital = body.marital ?? '';
    if (!marital) return fail('请选择婚姻状况！');
    // A bed taken by another resident is a swap: the other one gets this resident's old bed.
    const old = bedOf(db, res.userid);
    // Both come from the same table, so comparing the objects tells whether the resident stays in
    // the same bed; then nothing moves.
    if (old !== bed) {
      // Read before the bed is reassigned, or the old bed would get this resident back. If 1001
      // moves from bed 11011 to 11012, bed 11012 gets 1001 and bed 11011 gets whatever `userid`
      // 11012 had.
      const other = bed.userid;
      bed.userid = res.userid;
      if (old) old.userid = other;
    }
    const b = basicOf(db, res.userid);
    b.nowaddress = address;
    b.admission_time = admission;
    // The codes 0 and 1 become their texts; other values are kept, so a form that sends the stored
    // text back does not change it.
    b.marital = marital === '0' ? '离异' : marital === '1' ? '相伴' : marital;
    b.nurse_level_id = level.id;
    // Taken from the level, not from the form, so the two can't disagree.
    b.xf_id = level.xf_id;
    return ok(null, '保存成功');
  });

  r.get('Vosapi/checkedNurseLevelList', ({ query, db }) => {
    if (!resident(db, query.userid)) return fail('老人不存在');
    return ok(db.table<Level[]>('checkin_levels'));
  });

  r.get('Vosapi/beHoConsumptionDetails', ({ query, db }) => {
    const res = resident(db, query.userid);
    if (!res) return fail('老人不存在');
    const b = basicOf(db, res.userid);
    const level = levelOf(db, b.nurse_level_id);
    const bed = bedOf(db, res.userid);
    // A copy, because the bed's fee is put in front below: on the level's own list it would be
    // added again with each call and show up for other residents.
    const list: FeeLine[] = [...(level?.list ?? [])];
    if (bed) list.unshift({ id: bed.id, title: '床位费', charge_price: bed.bed_price });
    const account = db.table<Array<{ userid: number; charge_account: string }>>('checkin_accounts');
    return ok({
      charge_account: account.find((a) => a.userid === res.userid)?.charge_account ?? '',
      level_title: level?.title ?? '未选择护理级别',
      list,
    });
  });

  r.post('Vosapi/saveChargeAccount', ({ body, db }) => {
    const res = resident(db, body.userid);
    if (!res) return fail('老人不存在');
    const account = (body.charge_account ?? '').trim();
    // The account stays text, since a number would lose leading zeros and, with up to 30 digits,
    // precision.
    if (!/^\d{6,30}$/.test(account)) return fail('扣款账号只能为6到30位数字');
    const table = db.table<Array<{ userid: number; charge_account: string }>>('checkin_accounts');
    const row = table.find((a) => a.userid === res.userid);
    // A resident has one account row, so saving again replaces the number instead of adding a
    // second.
    if (row) row.charge_account = account;
    else table.push({ userid: res.userid, charge_account: account });
    return ok(null, '保存成功');
  });

  r.get('Vosapi/guardianImgDetailList', ({ query, db }) => {
    const res = resident(db, query.userid);
    if (!res) return fail('老人不存在');
    const imgs = db.table<GuardianImg[]>('guardian_imgs').filter((i) => i.userid === res.userid);
    const ofType = (t: number) => imgs.filter((i) => i.type === t);
    const g = db.table<Guardian[]>('guardians').find((x) => x.userid === res.userid);
    // Takes the resident's id out of the reply. The empty object only keeps the destructuring from
    // throwing when there is no guardian; `list` is null then.
    const { userid: _u, ...person } = g ?? ({} as Guardian);
    return ok({
      list1: ofType(1),
      list4: ofType(4),
      list3: ofType(3),
      list2: ofType(2),
      list: g ? person : null,
    });
  });

  r.post('Vosapi/saveGuardian', ({ body, db }) => {
    const res = resident(db, body.userid);
    if (!res) return fail('老人不存在');
    // A missing field becomes an empty text and spaces are trimmed, so a field of blanks counts as
    // not filled in.
    const f = (k: string) => (body[k] ?? '').trim();
    for (const k of ['name', 'cardid', 'work_unit', 'relationship', 'phone', 'mobile'])
      if (!f(k)) return fail('请填写完整的监护人信息');
    if (body.sex !== '0' && body.sex !== '1') return fail('监护人性别有误');
    if (!/^\d+$/.test(f('phone')) || !/^\d+$/.test(f('mobile'))) return fail('电话号码只能为数字');
    const imgs = db.table<GuardianImg[]>('guardian_imgs').filter((i) => i.userid === res.userid);
    // Each of the four types needs at least one photo: with 1, 2 and 4 uploaded, 3 finds none and
    // the guardian is refused. The photos therefore have to be uploaded before this call.
    if ([1, 2, 3, 4].some((t) => !imgs.some((i) => i.type === t))) return fail('请先上传四类证件照片');
    const table = db.table<Guardian[]>('guardians');
    const g: Guardian = {
      userid: res.userid,
      name: f('name'),
      sex: body.sex === '1' ? '男' : '女',
      cardid: f('cardid'),
      work_unit: f('work_unit'),
      relationship: f('relationship'),
      phone: f('phone'),
      mobile: f('mobile'),
    };
    // The whole row is replaced, so nothing of an earlier guardian remains.
    const i = table.findIndex((x) => x.userid === res.userid);
    if (i >= 0) table[i] = g;
    else table.push(g);
    return ok(null, '保存成功');
  });

  r.post(
    'Vosapi/saveGuardianImg',
    ({ body, files, db, repeated }) => {
      const res = resident(db, body.userid);
      if (!res) return fail('老人不存在');
      // Compared as text, so only these four exact values get through to the conversion to a
      // number below.
      if (!['1', '2', '3', '4'].includes(body.type ?? '')) return fail('照片类型有误');
      const file = files.find((x) => x.field === 'file');
      if (!file || file.size === 0) return fail('请选择要上传的图片');
      if (file.size > MAX_UPLOAD_BYTES) return fail(TOO_LARGE);
      // The kind found in the bytes sets both the extension and the stored type; the type sent
      // with the file only has to be some image type.
      const kind = imageKind(file.data);
      if (!kind || !file.mimetype.startsWith('image/')) return fail('只能上传jpg、png、gif或webp格式的图片');
      // Asked after the other checks and before an id is drawn or anything is stored.
      if (repeated()) return fail(REPEAT_REFUSAL);
      const id = db.nextId('guardian_imgs');
      // The stored name is ours and can't be guessed: the uploaded file name never reaches a path.
      const img = `demo/upload/${randomBytes(16).toString('hex')}.${kind}`;
      // The extension jpg has the media type image/jpeg; for the other kinds the two names are the
      // same.
      db.files.set(img, { mimetype: `image/${kind === 'jpg' ? 'jpeg' : kind}`, data: file.data });
      db.table<GuardianImg[]>('guardian_imgs').push({
        id,
        attach_id: db.nextId('guardian_imgs', 'attach_id'),
        img,
        type: Number(body.type),
        userid: res.userid,
      });
      return ok({ img, id }, '上传成功');
    },
    { upload: { field: 'file', maxBytes: MAX_UPLOAD_BYTES, tooLarge: TOO_LARGE } },
  );

  r.post('Vosapi/deleteGuardianImg', ({ body, db }) => {
    const table = db.table<GuardianImg[]>('guardian_imgs');
    // -1 stands for a malformed id as well as for an unknown one, so both get the same answer.
    const i = isId(body.id) ? table.findIndex((x) => x.id === Number(body.id)) : -1;
    if (i < 0) return fail('照片不存在或已删除');
    // `splice` returns the removed row, whose path is needed to drop the bytes too; otherwise they
    // would stay in `db.files` with no row pointing to them.
    for (const gone of table.splice(i, 1)) db.files.delete(gone.img);
    return ok(null, '删除成功');
  });

  r.get('Vosapi/familyDetailList', ({ query, db }) => {
    const res = resident(db, query.userid);
    if (!res) return fail('老人不存在');
    return ok(db.table<FamilyMember[]>('family_members').filter((m) => m.userid === res.userid));
  });

  r.post('Vosapi/addFamily', ({ body, db, repeated }) => {
    const res = resident(db, body.userid);
    if (!res) return fail('老人不存在');
    const f = (k: string) => (body[k] ?? '').trim();
    if (!RELATIONSHIPS.includes(f('relationship'))) return fail('请选择家庭成员关系');
    if (!f('name')) return fail('请输入家庭成员姓名');
    if (!f('work_unit')) return fail('请输入家庭成员单位');
    if (!f('mobile')) return fail('请输入家庭成员电话');
    if (body.is_urgent !== '0' && body.is_urgent !== '1') return fail('紧急联系人标记有误');
    if (!isId(body.id)) return fail('家庭成员不存在');
    const table = db.table<FamilyMember[]>('family_members');
    // Holds neither `id` nor `userid`, so copying it over an existing member can't change whose
    // member it is.
    const fields = {
      name: f('name'),
      relationship: f('relationship'),
      work_unit: f('work_unit'),
      mobile: f('mobile'),
      is_urgent: Number(body.is_urgent),
    };
    // Id 0 means a new member. Only this branch looks for repeats: sending it twice would add two
    // rows, while repeating an edit writes the same values again.
    if (body.id === '0') {
      if (repeated()) return fail(REPEAT_REFUSAL);
      table.push({ id: db.nextId('family_members'), userid: res.userid, ...fields });
      return ok(null, '添加成功');
    }
    // The id alone is not enough: it must also belong to this resident, or the member counts as
    // missing.
    const m = table.find((x) => x.id === Number(body.id) && x.userid === res.userid);
    if (!m) return fail('家庭成员不存在');
    Object.assign(m, fields);
    return ok(null, '保存成功');
  });

  r.post('Vosapi/deleteFamily', ({ body, db }) => {
    const res = resident(db, body.userid);
    if (!res) return fail('老人不存在');
    const table = db.table<FamilyMember[]>('family_members');
    // The same pair of conditions as for an edit. A second delete finds nothing and fails instead
    // of removing another row.
    const i = isId(body.id)
      ? table.findIndex((x) => x.id === Number(body.id) && x.userid === res.userid)
      : -1;
    if (i < 0) return fail('家庭成员不存在或已删除');
    table.splice(i, 1);
    return ok(null, '删除成功');
  });
}
