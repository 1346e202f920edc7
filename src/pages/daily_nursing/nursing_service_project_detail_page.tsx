import type { ReactNode } from 'react';
import { AuthHelper } from '../../config/auth_helper';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { ProjectDetailEntity, ProjectDetailLog } from './bean/project_detail_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './physio_orders.css';

export interface NursingServiceProjectDetailPageProps {
  id: string | null;
  itmesid: string | null;
  orderid: string | null;
}

const ACCENT_RED = '#FF5252';
const DISABLED = '#BDBDBD';
const PRIMARY = 'var(--adm-color-primary, #4395d1)';

// Eight blanks between the two characters line the name up under the title.
const NAME_LABEL = '姓        名：';

const dec = (n: number | null | undefined): string => (n == null ? '' : String(n));
const orDash = (v: string | null | undefined): string => v ?? ' - - ';

/** The button's label, whether it takes a press and its fill, from the project's two states. */
export function detailButton(e: ProjectDetailEntity): { text: string; enabled: boolean; color: string } {
  if (e.status === 2) return { text: '项目已完成', enabled: false, color: DISABLED };
  if (e.nurse_status === 0) return { text: '开始护理', enabled: true, color: PRIMARY };
  if (e.nurse_status === 1) return { text: '结束护理', enabled: true, color: ACCENT_RED };
  return { text: '', enabled: true, color: PRIMARY };
}

/** "剩余次数：" with the uses left, and " / " with the total when there is one. */
export function usesLine(e: ProjectDetailEntity): string {
  const left = e.usablenum == null ? ' - - ' : String(e.usablenum);
  return e.totalnum == null || e.totalnum === 0 ? `剩余次数：${left}` : `剩余次数：${left} / ${e.totalnum}`;
}

/** The staff id the project is bound to, when it is bound to someone other than `uid`. */
function otherNurse(e: ProjectDetailEntity, uid: string): number | null {
  // An unknown binding counts as none; the back end has the last word.
  if (e.nurseid == null || e.nurseid === 0) return null;
  return String(e.nurseid) === uid ? null : e.nurseid;
}

export class NursingServiceProjectDetailPageState extends State<NursingServiceProjectDetailPageProps> {
  stateType: StateType = 'loading';
  entity: ProjectDetailEntity | null = null;

  initState(): void {
    this.reload(false);
  }

  reload(withDialog: boolean): void {
    const { orderid, id, itmesid } = this.props;
    this.getProjectDetail(orderid, id, itmesid, withDialog);
  }

  /**
   * Loads the detail behind its placeholder, or for a press under the loading dialog: then the
   * fresh detail decides whether nursing starts or ends. A press, a start or an end under way
   * lets no second one be sent.
   */
  getProjectDetail(
    orderid: string | null,
    id: string | null,
    itmesid: string | null,
    withDialog: boolean,
  ): void {
    const query = { orderid: orderid ?? '', id: id ?? '', itmesid: itmesid ?? '' };
    if (!withDialog) {
      this.loadLayout(
        'detail',
        (signal) => DailyNursingApi.serviceObjectDetail(query, signal),
        (entity) => {
          this.entity = entity;
          return true;
        },
      );
      return;
    }
    this.submitOnce(() => DailyNursingApi.serviceObjectDetail(query), {
      then: (entity) => {
        this.setState(() => {
          if (entity) this.entity = entity;
          this.stateType = entity ? 'success' : 'error';
        });
        // Without a detail there is nothing to decide on.
        if (entity == null) return;
        if (entity.status === 2) Toast.show('当前项目已护理完成！');
        else if (entity.nurse_status === 0) this.start();
        else if (entity.nurse_status === 1) this.end();
      },
    });
  }

  start(): void {
    void showConfirmDialog(<span style={{ fontSize: 16 }}>是否开始护理？</span>, () => {
      const e = this.entity;
      if (e == null) return;
      const uid = AuthHelper.getInstance().getUserInfo()?.id ?? '';
      const other = otherNurse(e, uid);
      if (other != null) {
        Toast.show(`操作失败！此项目没有护理权限！(${other})`);
        return;
      }
      this.startOperation(e.orderid ?? '', dec(e.id), uid, dec(e.itmesid));
    });
  }

  end(): void {
    void showConfirmDialog(<span style={{ fontSize: 16 }}>是否结束护理？</span>, () => {
      const e = this.entity;
      if (e == null) return;
      const uid = AuthHelper.getInstance().getUserInfo()?.id ?? '';
      const other = otherNurse(e, uid);
      if (other != null) {
        Toast.show(`操作失败！此项目正被其他护理员护理中！(${other})`);
        return;
      }
      const first = e.log?.[0];
      if (first == null) return;
      this.endOperation(dec(first.nures_schid), dec(e.itmesid));
    });
  }

  startOperation(orderid: string, id: string, nursingid: string, itmesid: string): void {
    this.afterOperation(() => DailyNursingApi.nurseStart({ orderid, id, nursingid, itmesid }));
  }

  endOperation(nures_schid: string, itmesid: string): void {
    this.afterOperation(() => DailyNursingApi.nurseEnd({ nures_schid, itmesid }));
  }

  /** A start or an end; the reloaded detail shows what the back end now holds. */
  private afterOperation(run: () => Promise<void>): void {
    this.submitOnce(run, {
      then: () => {
        Toast.show('操作成功！');
        this.reload(false);
      },
    });
  }

  buildListData(log: ProjectDetailLog, key: number): ReactNode {
    return (
      <div key={key} className="pt-log-row">
        <span>{log.name ?? ' x x '}</span>
        <span>{orDash(log.time)}</span>
        <span>{orDash(log.end_time)}</span>
      </div>
    );
  }

  buildLayout(): ReactNode {
    const e = this.entity;
    if (this.stateType !== 'success' || e == null)
      return <StateLayout type={this.stateType} onRetry={() => this.reload(false)} />;
    const button = detailButton(e);
    const log = e.log ?? [];
    return (
      <div className="pt-detail">
        <div className="pt-detail-scroll">
          <div className="pt-detail-head">
            {ImageUtils.loadNetworkImage(e.img, { width: '100%', height: 150 })}
            <div className="pt-detail-title">{orDash(e.title)}</div>
            <div className="pt-detail-line">{`${NAME_LABEL}${orDash(e.name)}`}</div>
            <div className="pt-detail-line">{usesLine(e)}</div>
          </div>
          {log.length > 0 && (
            <div className="pt-log" data-testid="nursing-log">
              <div className="pt-log-row pt-log-head">
                <span>操作员</span>
                <span>操作时间</span>
                <span>结束时间</span>
              </div>
              {log.map((l, i) => this.buildListData(l, i))}
            </div>
          )}
        </div>
        <div className="pt-detail-button">
          <MyMaterialButton
            text={button.text}
            enabled={button.enabled}
            color={button.color}
            onPressed={() => this.reload(true)}
          />
        </div>
      </div>
    );
  }
}

/** One project of an order: its uses left, its nursing log, and the start and end of nursing. */
export default function NursingServiceProjectDetailPage(props: NursingServiceProjectDetailPageProps) {
  const state = useScreenState(() => new NursingServiceProjectDetailPageState(props));
  return <Scaffold appBar={<MyAppBar title="护理项目详情" />}>{state.buildLayout()}</Scaffold>;
}
