/*
 * A form for adding or editing one family member of a resident. The props arrive as route text: a
 * `bean` with the member as JSON fills the fields, and a null `bean` means adding. Input handlers
 * write to the state object through setState and build() reads it back. The button runs check(),
 * then saveFamilyMember(), which sends the request and closes the page with a result.
 */
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { FamilyMemberEntity } from './bean/family_member_entity';
import { CheckinApi } from './checkin_api';
import { chooseOne, inputRow, itemWidget, RELATIONSHIPS } from './checkin_widgets';
import './checkin.css';

/**
 * Doubles as the marker for no choice yet: check() compares the relationship with this text.
 */
const RELATION_PROMPT = '请选择家庭成员关系';

export interface AddFamilyMemberPageProps {
  olderId: string | null;
  id: string | null;
  bean: string | null;
}

export class AddFamilyMemberPageState extends State<AddFamilyMemberPageProps> {
  name = '';
  workUnit = '';
  mobile = '';
  relationship: string | null = RELATION_PROMPT;
  isUrgent = false;

  get isAdd(): boolean {
    return this.props.bean == null;
  }

  /**
   * Parsing finishes before the first field is set, so a text that is not JSON or does not fit the
   * schema leaves the form at its initial values instead of half filled.
   */
  initState(): void {
    const bean = this.props.bean;
    if (bean == null || bean === '') return;
    let m: FamilyMemberEntity;
    try {
      m = FamilyMemberEntity.fromJson(JSON.parse(bean));
    } catch {
      return;
    }
    this.setState(() => {
      // A member stored without a relationship replaces the prompt with null, which shows as empty
      // text and is still refused by check().
      this.relationship = m.relationship ?? null;
      this.name = m.name ?? '';
      this.workUnit = m.work_unit ?? '';
      this.mobile = m.mobile ?? '';
      // Just the number 1 counts as urgent; 0, null and a missing key turn the switch off.
      this.isUrgent = m.is_urgent === 1;
    });
  }

  set(field: 'name' | 'workUnit' | 'mobile', text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  setUrgent(on: boolean): void {
    this.setState(() => (this.isUrgent = on));
  }

  selectRelationship(): void {
    chooseOne('选择家庭成员关系', RELATIONSHIPS, (t) => this.setState(() => (this.relationship = t)));
  }

  /**
   * Returns the message of the first problem, in the order of the rows on screen, or null. A name
   * of spaces fails because the text is trimmed for the test; the fields keep what was typed, and
   * save() trims again before sending.
   */
  check(): string | null {
    if (!this.relationship || this.relationship === RELATION_PROMPT) return '请选择家庭成员关系';
    if (this.name.trim() === '') return '请输入家庭成员姓名';
    if (this.workUnit.trim() === '') return '请输入家庭成员单位';
    if (this.mobile.trim() === '') return '请输入家庭成员电话';
    return null;
  }

  save(): void {
    const problem = this.check();
    if (problem) return Toast.show(problem);
    this.saveFamilyMember(
      this.props.olderId ?? '',
      this.props.id ?? '',
      this.name.trim(),
      this.relationship ?? '',
      this.workUnit.trim(),
      this.mobile.trim(),
      this.isUrgent,
    );
  }

  saveFamilyMember(
    userid: string,
    id: string,
    name: string,
    relationship: string,
    work_unit: string,
    mobile: string,
    urgent: boolean,
  ): void {
    // The request takes the text '1' or '0', while the record read by initState carries a number.
    const is_urgent = urgent ? '1' : '0';
    this.submitOnce(
      () => CheckinApi.addFamily({ userid, id, name, relationship, work_unit, mobile, is_urgent }),
      {
        toast: this.isAdd ? '添加成功' : '保存成功',
        // The result goes back with the page, so the screen below can tell a save from a plain
        // back.
        then: () => NavigatorUtils.goBackWithResult(AppRoutes.addfamilyMemberPage, { result: 'ok' }),
      },
    );
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title={`${this.isAdd ? '添加' : '编辑'}家庭成员`} />}>
        {itemWidget(`关    系：${this.relationship ?? ''}`, {
          showArrow: true,
          onClick: () => this.selectRelationship(),
        })}
        {inputRow('姓    名：', {
          value: this.name,
          hint: '请输入家庭成员姓名..',
          onChange: (v) => this.set('name', v),
        })}
        {inputRow('单    位：', {
          value: this.workUnit,
          hint: '请输入家庭成员的工作单位..',
          onChange: (v) => this.set('workUnit', v),
        })}
        {inputRow('电    话：', {
          value: this.mobile,
          hint: '请输入家庭成员的联系电话..',
          inputMode: 'numeric',
          onChange: (v) => this.set('mobile', v),
        })}
        <div className="checkin-switch-row">
          <span>设为紧急联系人</span>
          <Switch checked={this.isUrgent} onChange={(on) => this.setUrgent(on)} aria-label="设为紧急联系人" />
        </div>
        <MyMaterialButton text="确定" onPressed={() => this.save()} />
      </Scaffold>
    );
  }
}

export default function AddFamilyMemberPage(props: AddFamilyMemberPageProps) {
  const state = useScreenState(() => new AddFamilyMemberPageState(props));
  return state.build();
}
