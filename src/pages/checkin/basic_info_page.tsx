/*
 * Shows a resident's admission record and saves the editable part of it. The state starts with
 * prompts, reads the record by id and copies its values over them; choosers and the address input
 * then change fields through setState. save() has check() look for the first gap, encodes the
 * marital status and passes the values to saveBasicInfo(), which closes the page on success.
 * stateType decides between a placeholder with retry and the form.
 */
import { DatePicker } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtil } from '../../utils/log_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { BasicInfoEntity } from './bean/basic_info_entity';
import { CheckinApi } from './checkin_api';
import { chooseOne, inputRow, itemWidget, orDash } from './checkin_widgets';
import './checkin.css';

/** The daily-nursing care-area picker, opened as a bed picker over every bed of a room. */
const bedPickerPath = AppRoutes.addComeAreaPage.to({ isPeople: true, isAll: true });

type LevelChoice = typeof AppRoutes.nursingLevel.result;
type PickerResult = typeof AppRoutes.addComeAreaPage.result;

/**
 * These four prompts are initial field values as well as row texts, so check() has to compare with
 * them to tell an untouched field from a chosen one.
 */
const BED_PROMPT = '请选择房号';
const MARITAL_PROMPT = '请选择婚姻状况';
const DATE_PROMPT = '请选择入院时间';
const LEVEL_PROMPT = '请选择护理级别';
const MARITAL_ITEMS = ['相伴', '离异'];
const DAY_MS = 24 * 60 * 60 * 1000;

export interface BasicInfoPageProps {
  id: string | null;
}

/** Year, month and day joined by "-" without leading zeros. */
export const ymd = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** The ID number with its middle hidden once it is 12 characters or longer. */
export function hideSome(text: string | null | undefined): string {
  if (text == null) return ' - - ';
  if (text.length < 12) return text;
  // 18 characters such as 330104193805121527 become 3301****1527. From 12 characters on, the two
  // kept parts cannot overlap and at least four characters are hidden.
  return `${text.slice(0, 4)}****${text.slice(-4)}`;
}

/** The admission-date picker's range: from 2 December of last year to today. */
export function admissionDateRange(now: Date): { min: Date; max: Date } {
  const newYear = new Date(now.getFullYear(), 0, 1);
  // 30 days before 1 January is 2 December: for a `now` of 15 March 2020 the range starts on
  // 2019-12-2. The upper end keeps the time of day of `now`.
  return { min: new Date(newYear.getTime() - 30 * DAY_MS), max: now };
}

export class BasicInfoPageState extends State<BasicInfoPageProps> {
  stateType: StateType = 'loading';
  entity: BasicInfoEntity | null = null;
  /**
   * The bed text as loaded. takeBed() leaves it alone, so a save can send the old and the new bed
   * side by side; it stays null when the record has no bed.
   */
  oldBedInfo: string | null = null;
  bedInfo: string | null = BED_PROMPT;
  bedId: string | null = null;
  maritalStatus: string | null = MARITAL_PROMPT;
  admissionTime: string | null = DATE_PROMPT;
  nursingLevel: string | null = LEVEL_PROMPT;
  /**
   * -1 marks that no level is chosen, and check() refuses it.
   */
  nursingLevelId: number | null = -1;
  xfId: string | null = null;
  address = '';

  /** The date picker; tests hand in their own. */
  pickDate: (range: { min: Date; max: Date }) => Promise<Date | null> = ({ min, max }) =>
    DatePicker.prompt({ min, max, defaultValue: max, precision: 'day' });

  initState(): void {
    this.getBasicInfo(this.props.id);
  }

  /** No loading state first: at a retry the error placeholder stays until the reply. */
  getBasicInfo(userid: string | null): void {
    this.loadLatest('record', (signal) => CheckinApi.basicInformationDetail(userid ?? '', signal), {
      value: (e) => {
        // A reply without a record counts as an error but brings no message, unlike the failure
        // branch.
        if (e == null) {
          this.stateType = 'error';
          return;
        }
        this.entity = e;
        // The level fields are copied even when null, which replaces the prompt; check() therefore
        // tests for an empty name too.
        this.nursingLevel = e.nurse_level ?? null;
        this.nursingLevelId = e.nurse_level_id ?? null;
        this.xfId = e.xf_id ?? null;
        // Bed text and id are taken together: with a blank text neither is changed, even if the
        // record carries a bid such as 0.
        if (e.beds) {
          this.oldBedInfo = e.beds;
          this.bedInfo = e.beds;
          this.bedId = e.bid == null ? null : String(e.bid);
        }
        // Blank values are skipped so that the prompts stay visible for what the record lacks.
        if (e.marital) this.maritalStatus = e.marital;
        if (e.admission_time) this.admissionTime = e.admission_time;
        if (e.nowaddress) this.address = e.nowaddress;
        this.stateType = 'success';
      },
      failure: (f) => {
        Toast.show(f.msg);
        this.stateType = 'error';
      },
    });
  }

  setAddress(text: string): void {
    this.setState(() => (this.address = text));
  }

  openLevel(): void {
    NavigatorUtils.pushResult(AppRoutes.nursingLevel.to({ id: this.props.id }), (r) => this.takeLevel(r));
  }

  takeLevel(r: LevelChoice): void {
    const name = r.nursing_name;
    // A choice without an id becomes -1, which check() refuses, as it does a null xf_id.
    const id = r.nursing_id ?? -1;
    const xf = r.xf_id;
    this.setState(() => {
      this.nursingLevel = name;
      this.nursingLevelId = id;
      this.xfId = xf;
    });
    LogUtil.d(`nursinglevel:${name},nursingLevelId:${id},mXfId:${xf}`);
  }

  openBedPicker(): void {
    NavigatorUtils.pushResult(bedPickerPath, (r) => this.takeBed(r));
  }

  /** The picked bed's text and id, in one update; the picker's other result is no bed. */
  takeBed(r: PickerResult): void {
    // The picker's result type covers more than beds; testing for `info` narrows it to the variant
    // that has `info` and `bedid`.
    if (!('info' in r)) return;
    this.setState(() => {
      this.bedInfo = r.info;
      this.bedId = r.bedid;
    });
  }

  SelectMaritalStatus(): void {
    chooseOne('选择婚姻状况', MARITAL_ITEMS, (text) => this.setState(() => (this.maritalStatus = text)));
  }

  async selectDate(): Promise<void> {
    const picked = await this.pickDate(admissionDateRange(new Date()));
    // Null means nothing was picked, so the earlier date or the prompt remains.
    if (picked == null) return;
    const text = ymd(picked);
    console.log(`入院时间：${text}`);
    this.setState(() => (this.admissionTime = text));
  }

  /** The first failed check's message, or null when the form may be saved. */
  check(): string | null {
    // The name alone is not enough: xf_id is sent as well, so a level lacking it is refused like a
    // missing one.
    if (
      !this.nursingLevel ||
      this.nursingLevel === LEVEL_PROMPT ||
      this.nursingLevelId === -1 ||
      this.xfId == null
    )
      return '请选择护理级别！';
    // A bed needs both text and id; a loaded text whose bid was null is refused until a bed is
    // picked.
    if (!this.bedInfo || this.bedInfo === BED_PROMPT || !this.bedId) return '请选择房号！';
    if (!this.maritalStatus || this.maritalStatus === MARITAL_PROMPT) return '请选择婚姻状况！';
    if (!this.admissionTime || this.admissionTime === DATE_PROMPT) return '请选择入院时间！';
    if (this.address.trim() === '') return '请输入现居地址！';
    return null;
  }

  save(): void {
    const problem = this.check();
    if (problem) return Toast.show(problem);
    // 离异 is sent as '0' and 相伴 as '1'. Another stored text, such as 丧偶, is passed on unchanged, so
    // saving does not overwrite a status the chooser does not offer.
    const marital =
      this.maritalStatus === '离异' ? '0' : this.maritalStatus === '相伴' ? '1' : (this.maritalStatus ?? '');
    // Nine texts in a row, so a swapped pair would still compile. The loaded bed text goes before
    // the current one.
    this.saveBasicInfo(
      this.props.id ?? '',
      this.bedId ?? '',
      this.address.trim(),
      this.admissionTime ?? '',
      marital,
      String(this.nursingLevelId),
      this.oldBedInfo ?? '',
      this.bedInfo ?? '',
      this.xfId ?? '',
    );
  }

  saveBasicInfo(
    userid: string,
    bid: string,
    nowaddress: string,
    admission_time: string,
    marital: string,
    lid: string,
    flr_name_one: string,
    flr_name_two: string,
    xf_id: string,
  ): void {
    // The loading dialog can be closed with the back key; a second save still waits.
    this.submitOnce(
      () =>
        CheckinApi.saveMemeberData({
          userid,
          bid,
          nowaddress,
          admission_time,
          marital,
          lid,
          flr_name_one,
          flr_name_two,
          xf_id,
        }),
      { toast: '保存成功！', then: () => NavigatorUtils.goBack() },
    );
  }

  buildLayout(): ReactNode {
    // The form is built once the record has been read. Loading and error share the placeholder,
    // whose retry reads the same id again.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getBasicInfo(this.props.id)} />;
    // Rows filled from the entity are for display; the rows with an arrow and the address show the
    // state's own fields, which may already differ from the loaded record.
    const e = this.entity;
    return (
      <div className="checkin-form">
        <div className="checkin-photo-band">
          <div className="checkin-photo">
            {ImageUtils.loadNetworkImage(e?.img, { width: 88, height: 88 })}
          </div>
        </div>
        {itemWidget(`姓        名：${orDash(e?.username)}`)}
        {itemWidget(`性        别：${orDash(e?.sex)}`, { maginTop: 0.5 })}
        {itemWidget(`出生日期：${orDash(e?.birthdate)}`, { maginTop: 0.5 })}
        {itemWidget(`身份证号：${hideSome(e?.cardid)}`, { maginTop: 0.5 })}
        {itemWidget(`籍        贯：${orDash(e?.oldaddress)}`, { maginTop: 0.5 })}
        {itemWidget(`护理级别：${this.nursingLevel ?? ''}`, {
          maginTop: 6,
          showArrow: true,
          onClick: () => this.openLevel(),
        })}
        {itemWidget(`房间号码：${this.bedInfo ?? ''}`, {
          maginTop: 0.5,
          showArrow: true,
          onClick: () => this.openBedPicker(),
        })}
        {itemWidget(`婚姻状况：${this.maritalStatus ?? ''}`, {
          maginTop: 0.5,
          showArrow: true,
          onClick: () => this.SelectMaritalStatus(),
        })}
        {itemWidget(`入院时间：${this.admissionTime ?? ''}`, {
          maginTop: 0.5,
          showArrow: true,
          onClick: () => void this.selectDate(),
        })}
        {inputRow('现居地址： ', {
          value: this.address,
          hint: '请输入现居地址..',
          onChange: (v) => this.setAddress(v),
        })}
        <MyMaterialButton text="保存" onPressed={() => this.save()} />
      </div>
    );
  }
}

export default function BasicInfoPage(props: BasicInfoPageProps) {
  const state = useScreenState(() => new BasicInfoPageState(props));
  return <Scaffold appBar={<MyAppBar title="基础信息" />}>{state.buildLayout()}</Scaffold>;
}
