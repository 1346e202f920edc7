/*
 * Shows and saves a resident's guardian together with four kinds of document photos. One reply
 * fills both the text fields and the photo lists, which live in the state object and are drawn
 * from there. Photos are uploaded and deleted by the grids at once, each change asking this screen
 * to reload; the save button sends only the texts, after checking that every field and every kind
 * of photo is there.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { GuardianInfoList1 } from './bean/guardian_info_entity';
import { CheckinApi, type GuardianReply } from './checkin_api';
import { chooseOne, digitsOnly, inputRow, itemWidget, RELATIONSHIPS } from './checkin_widgets';
import { GridViewImgs } from './grid_view_imgs';
import './checkin.css';

/**
 * Both prompts double as the value for "nothing chosen": they are the initial texts, and check()
 * compares against them, so a changed wording must stay in this one place.
 */
const SEX_PROMPT = '请选择性别';
const RELATION_PROMPT = '请选择关系';

export interface GuardianInfoPageProps {
  id: string | null;
}

/**
 * These names are also properties of the state class, which lets set() write by name. Sex and
 * relationship are left out because their choosers write them directly.
 */
type Field = 'name' | 'cardid' | 'workUnit' | 'phone' | 'mobile';

export class GuardianInfoPageState extends State<GuardianInfoPageProps> {
  stateType: StateType = 'loading';
  name = '';
  cardid = '';
  workUnit = '';
  phone = '';
  mobile = '';
  sexText: string = SEX_PROMPT;
  relationshipText: string = RELATION_PROMPT;
  imgList1: GuardianInfoList1[] = [];
  imgList2: GuardianInfoList1[] = [];
  imgList3: GuardianInfoList1[] = [];
  imgList4: GuardianInfoList1[] = [];
  /**
   * Turns true with the first usable reply, even one without a stored guardian, so later loads
   * can't overwrite what was typed since.
   */
  private formFilled = false;

  initState(): void {
    this.getGuardianInfomation(this.props.id);
  }

  /**
   * Loads the guardian and the photos. The form is filled from the stored guardian once;
   * a reload after a photo change refreshes the photos only, so nothing typed is lost.
   */
  getGuardianInfomation(userid: string | null, { photosOnly = false } = {}): void {
    // A photo refresh keeps the form on screen; overlapping loads leave only the newest reply.
    const refresh = photosOnly && this.stateType === 'success';
    // A photo refresh asked for outside 'success' counts as a full load and shows the loading view
    // too.
    if (!refresh) this.setState(() => (this.stateType = 'loading'));
    this.loadLatest('guardian', (signal) => CheckinApi.guardianImgDetailList(userid ?? '', signal), {
      value: (e) => {
        // A reply without data leads to the error view. Typed texts remain in this object, and
        // once formFilled is set a retry brings them back unchanged.
        if (e == null) this.stateType = 'error';
        else this.fill(e);
      },
      failure: (f) => {
        Toast.show(f.msg);
        // A failed photo refresh keeps the form on screen with what was typed.
        if (!refresh) this.stateType = 'error';
      },
    });
  }

  private fill(e: GuardianReply): void {
    const p = e.list;
    // Only non-null values are taken over, so a guardian stored without a sex, for example, leaves
    // the prompt standing and check() still asks for it.
    if (p && !this.formFilled) {
      if (p.name != null) this.name = p.name;
      if (p.sex != null) this.sexText = p.sex;
      if (p.cardid != null) this.cardid = p.cardid;
      if (p.work_unit != null) this.workUnit = p.work_unit;
      if (p.relationship != null) this.relationshipText = p.relationship;
      if (p.phone != null) this.phone = p.phone;
      if (p.mobile != null) this.mobile = p.mobile;
    }
    this.formFilled = true;
    // The photo lists are replaced on every load, unlike the texts, since the server's reply is
    // the only source for them.
    this.imgList1 = e.list1;
    this.imgList2 = e.list2;
    this.imgList3 = e.list3;
    this.imgList4 = e.list4;
    this.stateType = 'success';
  }

  set(field: Field, text: string): void {
    // Both number fields drop everything but digits while typing, so "010-1234" is held as
    // "0101234". The identity number is kept as typed, as it may end in the letter X.
    const value = field === 'phone' || field === 'mobile' ? digitsOnly(text) : text;
    this.setState(() => {
      this[field] = value;
    });
  }

  selectSex(): void {
    chooseOne('选择性别', ['男', '女'], (t) => this.setState(() => (this.sexText = t)));
  }

  selectRelationship(): void {
    chooseOne('选择关系', RELATIONSHIPS, (t) => this.setState(() => (this.relationshipText = t)));
  }

  /**
   * Returns the message for the first problem from top to bottom, or null when the form may be
   * sent. Texts made of spaces count as empty.
   */
  check(): string | null {
    if (this.name.trim() === '') return '请输入监护人姓名';
    // The empty string is tested as well because a stored guardian may carry one in place of the
    // prompt.
    if (this.sexText === '' || this.sexText === SEX_PROMPT) return '请选择监护人性别';
    if (this.relationshipText === '' || this.relationshipText === RELATION_PROMPT)
      return '请选择与监护人关系';
    if (this.cardid.trim() === '') return '请输入监护人身份证号';
    if (this.workUnit.trim() === '') return '请输入监护人工作单位';
    if (this.phone.trim() === '') return '请输入监护人电话号码';
    if (this.mobile.trim() === '') return '请输入监护人手机号码';
    // The lists hold stored photos only; the grid draws its add tile without putting it in, so a
    // length of 0 really means no photo.
    if (this.imgList1.length === 0) return '请上传体检报告照片';
    if (this.imgList2.length === 0) return '请上传身份证复印件照片';
    if (this.imgList3.length === 0) return '请上传户口本复印件照片';
    if (this.imgList4.length === 0) return '请上传健康状况陈述书照片';
    return null;
  }

  save(): void {
    const problem = this.check();
    if (problem) return Toast.show(problem);
    // Texts are trimmed here, not while typing. Sex becomes 1 for '男' and 0 for any other text;
    // the prompt can't arrive as 0 because check() has already stopped it.
    this.saveGuardianInfomation(
      this.props.id ?? '',
      this.name.trim(),
      this.sexText === '男' ? 1 : 0,
      this.cardid.trim(),
      this.workUnit.trim(),
      this.relationshipText,
      this.phone.trim(),
      this.mobile.trim(),
    );
  }

  saveGuardianInfomation(
    userid: string,
    name: string,
    sex: number,
    cardid: string,
    work_unit: string,
    relationship: string,
    phone: string,
    mobile: string,
  ): void {
    // Going back is left to the follow-up step, so the screen isn't closed before the request is
    // done.
    this.submitOnce(
      () =>
        CheckinApi.saveGuardian({
          userid,
          name,
          sex: String(sex),
          cardid,
          work_unit,
          relationship,
          phone,
          mobile,
        }),
      { toast: '保存成功！', then: () => NavigatorUtils.goBack() },
    );
  }

  /**
   * The type sent with an upload must match the list shown: '1' belongs to imgList1, and so on up
   * to '4'. Swapping them would file new photos under another document.
   */
  private grid(title: string, type: string, imgs: GuardianInfoList1[]): ReactNode {
    return (
      <GridViewImgs
        userid={this.props.id}
        title={title}
        type={type}
        imgs={imgs}
        onRefresh={() => this.getGuardianInfomation(this.props.id, { photosOnly: true })}
      />
    );
  }

  buildLayout(): ReactNode {
    // The form exists only in 'success', which is why a photo refresh avoids the loading state: it
    // would remove the form and its grids.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getGuardianInfomation(this.props.id)} />;
    return (
      <div>
        {inputRow('姓        名：', {
          value: this.name,
          hint: '请输入监护人姓名..',
          maginTop: 0,
          onChange: (v) => this.set('name', v),
        })}
        {itemWidget(`性        别：${this.sexText}`, {
          maginTop: 0.5,
          showArrow: true,
          onClick: () => this.selectSex(),
        })}
        {itemWidget(`关        系：${this.relationshipText}`, {
          maginTop: 0.5,
          showArrow: true,
          onClick: () => this.selectRelationship(),
        })}
        {inputRow('身份证号：', {
          value: this.cardid,
          hint: '请输入监护人身份证号..',
          onChange: (v) => this.set('cardid', v),
        })}
        {inputRow('工作单位：', {
          value: this.workUnit,
          hint: '请输入监护人工作单位..',
          onChange: (v) => this.set('workUnit', v),
        })}
        {inputRow('联系电话：', {
          value: this.phone,
          hint: '请输入监护人联系电话..',
          inputMode: 'tel',
          onChange: (v) => this.set('phone', v),
        })}
        {inputRow('手机号码：', {
          value: this.mobile,
          hint: '请输入监护人手机号码..',
          inputMode: 'tel',
          onChange: (v) => this.set('mobile', v),
        })}
        {this.grid('体检报告照片', '1', this.imgList1)}
        {this.grid('身份证复印件', '2', this.imgList2)}
        {this.grid('户口本复印件', '3', this.imgList3)}
        {this.grid('健康状况陈述书', '4', this.imgList4)}
        <MyMaterialButton text="保存" onPressed={() => this.save()} />
      </div>
    );
  }
}

export default function GuardianInfoPage(props: GuardianInfoPageProps) {
  const state = useScreenState(() => new GuardianInfoPageState(props));
  return <Scaffold appBar={<MyAppBar title="监护人或担保人信息" />}>{state.buildLayout()}</Scaffold>;
}
