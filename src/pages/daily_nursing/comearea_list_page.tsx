/*
 * Shows the regular-care residents or areas, one kind at a time, and lets entries be added and
 * deleted. The kind shown is the shared state: the chips set it, and loading, the add button, the
 * picker and the delete question all follow it. After an entry has been stored or deleted the list
 * is not patched locally but loaded again.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showConfirmDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { MyCheckButton } from '../../widget/my_check_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { type ComeAreaEntity, comeAreaLabel } from './bean/come_area_entity';
import { DailyNursingApi } from './daily_nursing_api';
import './come_area.css';

/** "1" the regular-care residents, "2" the regular-care areas. */
export type ComeAreaKind = '1' | '2';

export class ComeAreaListPageState extends State<object> {
  areaList: ComeAreaEntity[] = [];
  stateType: StateType = 'loading';
  type: ComeAreaKind = '1';

  initState(): void {
    this.getComeAreaList(this.type);
  }

  getComeAreaList(type: ComeAreaKind): void {
    // Only the latest load is applied, so the list always matches the chip that is chosen.
    this.loadList(
      'list',
      (signal) => DailyNursingApi.nurseAreaList(type, signal),
      (list) => (this.areaList = list),
    );
  }

  /** A chip: shows that kind and loads it, also when it is already shown. */
  chooseType(type: ComeAreaKind): void {
    // The kind is set before the load is sent, so the chips and the add button change at once, and
    // a retry after a failed load asks for the new kind.
    this.setState(() => (this.type = type));
    this.getComeAreaList(type);
  }

  /** Opens the picker for the kind shown; a stored entry comes back as {"success": "ok"}. */
  addEntry(): void {
    const picker = AppRoutes.addComeAreaPage.to({ isPeople: this.type === '1', isAll: false });
    NavigatorUtils.pushResult(picker, (result) => {
      // The back key may bring a result without "success", hence the "in" test first. Anything but
      // "ok" means nothing was stored, and the list stays as it is.
      if ('success' in result && result.success === 'ok') this.getComeAreaList(this.type);
    });
  }

  /** Asks before deleting; `id` is the entry's "area_id" as text. */
  alertDeleteDialog(id: string): void {
    const question = this.type === '1' ? '是否删除此人员' : '是否删除此区域？';
    // Nothing waits for the dialog's promise: the delete hangs on the confirm callback alone, so
    // cancelling sends no request.
    void showConfirmDialog(<div className="ca-question">{question}</div>, () => this.deleteArea(id), {
      title: '温馨提示',
      hideTitle: true,
    });
  }

  deleteArea(id: string): void {
    this.submitOnce(() => DailyNursingApi.deleteNurseArea(id), {
      // This part runs only after the server has accepted, so a refused delete keeps the rows. The
      // kind is read at that moment, so the reload fits the chip chosen by then.
      then: () => {
        Toast.show('已删除');
        this.getComeAreaList(this.type);
      },
    });
  }

  /**
   * One row serves both kinds, since comeAreaLabel() words residents and areas differently. The
   * button hands over "area_id", not "id", because the delete request goes by that key.
   */
  buildItem(entry: ComeAreaEntity, key: number): ReactNode {
    return (
      <div key={key} className="ca-row">
        <span className="ca-row-label">{comeAreaLabel(entry)}</span>
        <button
          type="button"
          className="ca-delete"
          onClick={() => this.alertDeleteDialog(entry.area_id == null ? '' : String(entry.area_id))}
        >
          删除
        </button>
      </div>
    );
  }

  buildLayout(): ReactNode {
    // An empty list also ends in the placeholder. It takes the place of the rows only; the chips
    // and the add button are drawn in build() and stay usable.
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getComeAreaList(this.type)} />;
    return <div className="ca-list">{this.areaList.map((e, i) => this.buildItem(e, i))}</div>;
  }

  build(): ReactNode {
    return (
      <Scaffold
        appBar={<MyAppBar title="常用护理设置" />}
        bottom={
          <MyMaterialButton
            text={this.type === '1' ? '添加常护理老人' : '添加常护理区域'}
            onPressed={() => this.addEntry()}
          />
        }
      >
        <div className="ca-chips">
          <MyCheckButton
            text="常护理老人"
            selected={this.type === '1'}
            style={{ flex: 1 }}
            onTap={() => this.chooseType('1')}
          />
          <MyCheckButton
            text="常护理区域"
            selected={this.type === '2'}
            style={{ flex: 1 }}
            onTap={() => this.chooseType('2')}
          />
        </div>
        {this.buildLayout()}
      </Scaffold>
    );
  }
}

/** The regular-care settings: the residents and the areas the staff member regularly serves. */
export default function ComeAreaListPage() {
  const state = useScreenState(() => new ComeAreaListPageState({}));
  return state.build();
}
