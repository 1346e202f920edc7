/*
 * Lists the medicines to hand out and reports each one as dispensed. The state object loads the
 * list when the screen starts, and its load state decides between a placeholder and the rows. A
 * row's button opens a confirm dialog; confirming sends the record's id, and success loads the
 * list again. A retry from the placeholder takes the same loading path as the first load.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { ImageUtils } from '../../utils/image_utils';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { ConfirmAlert } from '../../widget/confirm_alert';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { MedicineInfoEntity } from './bean/medicine_info_entity';
import { HomeApi } from './home_api';
import './medicine_push_page.css';

export class MedicinePushPageState extends State<object> {
  /**
   * Starts as loading so the first build draws the placeholder rather than an empty list.
   */
  stateType: StateType = 'loading';
  medicineList: MedicineInfoEntity[] = [];

  initState(): void {
    this.getMedicineList();
  }

  getMedicineList(): void {
    // No list, or a value of another type, throws: the request layer reports 1001.
    this.loadList('list', HomeApi.drugIssueList, (list) => (this.medicineList = list));
  }

  /** Reports one dispensing; `logId` is the record's id as text. A second one is not sent meanwhile. */
  pushMedicine(logId: string): void {
    // The reload hangs on success alone, so after a failure the current rows stay and the same
    // record can be tried again.
    this.submitOnce(() => HomeApi.dispensingDrug(logId), {
      toast: '发放成功！',
      then: () => this.getMedicineList(),
    });
  }

  /** Asks "确定操作？"; `onConfirm` runs after "确定" has closed it. Resolves when it closes. */
  async alertDialog(onConfirm: () => void): Promise<void> {
    await NavigatorUtils.showDialog(<ConfirmAlert question="确定操作？" onConfirm={onConfirm} />, {
      barrierDismissible: true,
      name: 'medicine-confirm',
    });
  }

  /**
   * `key` is the position in the list, not the record id. The row keeps no state of its own, so
   * reusing it for another record after a reload is harmless.
   */
  buildListData(entity: MedicineInfoEntity, key: number): ReactNode {
    return (
      <div key={key} className="medicine-row">
        <div className="medicine-photo">
          {ImageUtils.loadNetworkImage(entity.img, { width: 50, height: 50 })}
        </div>
        <div className="medicine-lines">
          <div className="medicine-name">{`${orDash(entity.username)}  ${orDash(entity.flrName)}`}</div>
          <div className="medicine-when">{`${orDash(entity.date)} ${orDash(entity.tcidName)}`}</div>
          <div className="medicine-line">{`药品名称：${orDash(entity.drugName)}`}</div>
          <div className="medicine-line">{`药品数量：${orDash(entity.eachAmount)}`}</div>
        </div>
        <button
          type="button"
          className="medicine-push-button"
          onClick={() => void this.alertDialog(() => this.pushMedicine(String(entity.id)))}
        >
          发放
        </button>
      </div>
    );
  }

  buildLayout(): ReactNode {
    // An empty reply ends up here as well and shows its "暂无数据" placeholder, so the rows below are
    // drawn for a filled list.
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => this.getMedicineList()} />;
    }
    return <div className="medicine-list">{this.medicineList.map((e, i) => this.buildListData(e, i))}</div>;
  }
}

/**
 * The default export is what the router's lazy import of this module picks up.
 */
export default function MedicinePushPage() {
  const state = useScreenState(() => new MedicinePushPageState({}));
  return <Scaffold appBar={<MyAppBar title="药品发放" />}>{state.buildLayout()}</Scaffold>;
}
