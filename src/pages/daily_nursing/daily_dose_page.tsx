/*
 * Draws the two screens of the medication round: a list of residents, and the doses of one of
 * them. A tapped row and a scanned code both end in openDetail, which hands only a user id to the
 * second screen, so that screen fetches its own record. There a dose goes from its button through
 * a question to a request, after which the whole record is fetched again. On both screens the
 * layout follows stateType: until it is 'success', a StateLayout stands in for the data and its
 * retry repeats the fetch.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { ScanUtils } from '../../utils/scan_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { orDash } from '../../utils/util';
import { showElasticDialog } from '../../widget/base_dialog';
import { ConfirmAlert } from '../../widget/confirm_alert';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type {
  DailyDoseDetailEntity,
  DailyDoseDetailList,
  DailyDoseDetailMember,
} from './bean/daily_dose_detail_entity';
import type { DailyDoseEntity } from './bean/daily_dose_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './daily_dose.css';

// ---------------------------------------------------------------- the round's residents

export class DailyDosePageState extends State<object> {
  stateType: StateType = 'loading';
  doseList: DailyDoseEntity[] = [];

  initState(): void {
    this.getDosePeopleList();
  }

  /**
   * Serves both the first load and the retry button. The request function is passed uncalled,
   * which leaves its optional abort signal to loadList.
   */
  getDosePeopleList(): void {
    this.loadList('list', DailyNursingApi.takeMedicineList, (list) => (this.doseList = list));
  }

  /** Opens one resident's doses; the list is not reloaded when it closes. */
  openDetail(userid: string | null | undefined): void {
    // Stops null, undefined and '' here, because the detail screen requires a string and sends it
    // as it is.
    if (userid == null || userid === '') return Toast.show('此人员id为空！');
    NavigatorUtils.pushPage(<DailyDoseDetailPage userid={userid} />, { name: 'dailyDoseDetail' });
  }

  /** Scans a resident's code; the scanner shows its own toast when it gives nothing. */
  async scan(): Promise<void> {
    const result = await ScanUtils.scan(['member']);
    // The camera may be given back after the screen has closed: then nothing opens.
    if (result == null || this.disposed) return;
    // The scanned id takes the same way as a tapped row, so a code without an id ends in the same
    // toast.
    this.openDetail(result.id);
  }

  /**
   * The key is the row's position, since entity.id may be null. The id is turned into text only
   * when there is one: String(null) would give "null", which passes the empty check in openDetail
   * and would be requested as a real id. An id of 0 becomes "0" and opens normally.
   */
  buildListData(entity: DailyDoseEntity, key: number): ReactNode {
    return (
      <button
        key={key}
        type="button"
        className="dose-person"
        onClick={() => this.openDetail(entity.id == null ? null : String(entity.id))}
      >
        <span className="dose-photo-46">
          {ImageUtils.loadNetworkImage(entity.img, { width: 46, height: 46 })}
        </span>
        <span className="dose-person-lines">
          <span className="dose-person-name">{`${orDash(entity.username)} ${entity.flr_name ?? ''}`}</span>
          <span className="dose-person-eat">{orDash(entity.eat_str)}</span>
        </span>
      </button>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getDosePeopleList()} />;
    return <div className="dose-list">{this.doseList.map((e, i) => this.buildListData(e, i))}</div>;
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title="日常服药" />}>
        <div className="dose-page">
          <div className="dose-scan">
            {ImageUtils.loadAssetImage('images/scan.png', { width: 76, height: 76 })}
            <span className="dose-scan-hint">请扫描老人二维码</span>
            <button
              type="button"
              className="dose-round-button dose-scan-button"
              onClick={() => void this.scan()}
            >
              扫码
            </button>
          </div>
          <div className="dose-heading">日常服药人员列表</div>
          <div className="dose-list-area">{this.buildLayout()}</div>
        </div>
      </Scaffold>
    );
  }
}

/** The daily medication round: the residents due today, or a resident's scanned code. */
export default function DailyDosePage() {
  const state = useScreenState(() => new DailyDosePageState({}));
  return state.build();
}

// ---------------------------------------------------------------- one resident's doses

export interface DailyDoseDetailPageProps {
  /** The resident's user id, sent as it is. */
  userid: string;
}

/**
 * Holds one resident's record. No status is changed locally: `detail` is replaced as a whole by
 * each fetched record, so the rows show what the back end last reported.
 */
export class DailyDoseDetailPageState extends State<DailyDoseDetailPageProps> {
  stateType: StateType = 'loading';
  /**
   * Null until the first record arrives, which is why build tests it besides stateType.
   */
  detail: DailyDoseDetailEntity | null = null;

  get userid(): string {
    return this.props.userid;
  }

  initState(): void {
    this.getDosePeopleDetail(this.userid);
  }

  /**
   * The request is wrapped in a function because it needs the user id ahead of the signal, unlike
   * the list request of the first screen.
   */
  getDosePeopleDetail(userid: string): void {
    this.loadLayout(
      'detail',
      (signal) => DailyNursingApi.takeMedicineMemberDetail(userid, signal),
      (detail) => {
        this.detail = detail;
        return true;
      },
    );
  }

  /** Asks "确定服药？"; "确定" records the dose. Resolves when the question closes. */
  async alertDialog(dose: DailyDoseDetailList): Promise<void> {
    // Only onConfirm leads to doDose, so closing the question in another way records nothing.
    await showElasticDialog({
      barrierDismissible: true,
      // A missing id or tcid goes as '' and not as the text "null": an id of 12 with a null tcid
      // is sent as "12" and "".
      builder: () => (
        <ConfirmAlert
          question="确定服药？"
          onConfirm={() => this.doDose(this.userid, String(dose.id ?? ''), String(dose.tcid ?? ''))}
        />
      ),
    });
  }

  /**
   * The reload sits in `then`, so it follows the recording and can pick up the changed status.
   */
  doDose(userid: string, id: string, tcid: string): void {
    this.submitOnce(() => DailyNursingApi.takeMedicineGiveMember({ userid, id, tcid }), {
      then: () => {
        Toast.show('操作成功！');
        // The new statuses come from the back end.
        this.getDosePeopleDetail(this.userid);
      },
    });
  }

  private buildStatus(dose: DailyDoseDetailList): ReactNode {
    // The cases compare strictly with numbers. Only 2 offers a button, so it is the one status
    // from which a dose can be recorded; a missing or other value leaves the cell empty.
    switch (dose.status) {
      case 0:
        return <span className="dose-status">已失效</span>;
      case 1:
        return <span className="dose-status dose-status-red">待发放</span>;
      case 2:
        return (
          <button type="button" className="dose-round-button" onClick={() => void this.alertDialog(dose)}>
            确定
          </button>
        );
      case 3:
        return <span className="dose-status">已服用</span>;
      default:
        return null;
    }
  }

  /**
   * Only a null or undefined remark becomes "无"; an empty remark stays empty, because ?? does not
   * replace ''.
   */
  buildDose(dose: DailyDoseDetailList, key: number): ReactNode {
    return (
      <div key={key} className="dose-row">
        <div className="dose-row-lines">
          <span className="dose-row-time">{`${orDash(dose.time)}  ${dose.eat_str ?? ''}`}</span>
          <span>{`药品名称：${orDash(dose.drug_name)}`}</span>
          <span>{`每次用量：${orDash(dose.each_amount)}`}</span>
          <span>{`备   注：${dose.remark ?? '无'}`}</span>
        </div>
        <div className="dose-row-status">{this.buildStatus(dose)}</div>
      </div>
    );
  }

  /**
   * The member may be missing from a record: the optional chaining then leaves the header in
   * place, without the resident's data.
   */
  private buildHeader(member: DailyDoseDetailMember | null | undefined): ReactNode {
    return (
      <div className="dose-header">
        <span className="dose-photo-50">
          {ImageUtils.loadNetworkImage(member?.img, { width: 50, height: 50 })}
        </span>
        <span className="dose-header-lines">
          <span className="dose-header-name">{orDash(member?.username)}</span>
          <span className="dose-header-place">{orDash(member?.flr_name)}</span>
        </span>
      </div>
    );
  }

  build(): ReactNode {
    // The local constant lets the null check below narrow the type for the rest of the method.
    const detail = this.detail;
    if (this.stateType !== 'success' || detail == null)
      return (
        <Scaffold appBar={<MyAppBar title="服药详情" />}>
          <StateLayout type={this.stateType} onRetry={() => this.getDosePeopleDetail(this.userid)} />
        </Scaffold>
      );
    // A record without a list is treated like one with an empty list. The header stays and only
    // the list area shows the empty layout, so the user still sees whose doses were looked up.
    const doses = detail.list ?? [];
    return (
      <Scaffold appBar={<MyAppBar title="服药详情" />}>
        <div className="dose-page">
          {this.buildHeader(detail.member)}
          <div className="dose-heading">药品信息</div>
          <div className="dose-list-area">
            {doses.length === 0 ? (
              <StateLayout type="empty" />
            ) : (
              <div className="dose-list">{doses.map((d, i) => this.buildDose(d, i))}</div>
            )}
          </div>
        </div>
      </Scaffold>
    );
  }
}

/** One resident's doses of the day; a due dose is recorded as taken. Gives nothing back. */
export function DailyDoseDetailPage(props: DailyDoseDetailPageProps) {
  const state = useScreenState(() => new DailyDoseDetailPageState(props));
  return state.build();
}
