import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { BaseDialog, showElasticDialog, useCloseDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { MyCheckButton } from '../../widget/my_check_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { type HisNursingEntity, isWashing } from './bean/his_nursing_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { dash, dec, RoundImage } from './service_widgets';

/** "1" the residents' records, "2" the care areas'. */
export type HisTab = '1' | '2';

const WASHING = '清洗物品';

function ConfirmRedo({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseDialog();
  return (
    <BaseDialog
      hideTitle
      onPressed={() => {
        close();
        onConfirm();
      }}
    >
      <div className="ns-question">确定操作？</div>
    </BaseDialog>
  );
}

export class HisHandlePageState extends State<object> {
  stateType: StateType = 'loading';
  list: HisNursingEntity[] = [];
  type: HisTab = '1';
  /** The tab whose records the list holds. */
  listTab: HisTab = '1';

  initState(): void {
    this.getData();
  }

  getData(): void {
    if (this.type === '1') this.getHistoryNursing('1');
    else this.getHistoryNursingArea();
  }

  // Both tabs fill one list under one key: only the reply of the tab chosen last is shown.
  getHistoryNursing(type: string): void {
    this.loadList(
      'list',
      (signal) => DailyNursingApi.nurseHistoryLog(type, signal),
      (list) => {
        this.list = list;
        this.listTab = '1';
      },
    );
  }

  getHistoryNursingArea(): void {
    this.loadList('list', DailyNursingApi.projectServiceAreaLog, (list) => {
      this.list = list;
      this.listTab = '2';
    });
  }

  /** A tab: shows it and loads it, also when it is already shown. */
  chooseTab(type: HisTab): void {
    this.setState(() => (this.type = type));
    this.getData();
  }

  /** The question before a resident's service starts again; a tap beside it closes it. */
  alertDialog(onConfirm: () => void): Promise<unknown> {
    return showElasticDialog({
      barrierDismissible: true,
      builder: () => <ConfirmRedo onConfirm={onConfirm} />,
    });
  }

  /** "再次操作": a resident's service starts again after a question; an area's goes back to its rooms and beds. */
  redo(e: HisNursingEntity): void {
    const washing = isWashing(e);
    if (this.listTab === '1') {
      void this.alertDialog(() =>
        this.startOlderService(dec(e.userid), dec(e.area_id), dec(e.pcid), e.clean_name ?? '', washing),
      );
      return;
    }
    NavigatorUtils.push(
      AppRoutes.selectPeoplePage.to({
        type: e.t_type ?? '',
        tid: e.t_id ?? null,
        pcid: e.pcid ?? null,
        cleanname: e.clean_name ?? '',
        areaid: e.area_id ?? null,
        tname: e.t_name ?? '',
        pcname: washing ? WASHING : (e.pcname ?? ''),
        isclean: washing,
        // A redo starts again, never back-fills: the flag stays out of the query.
        isAdditional: undefined,
      }),
    );
  }

  startOlderService(
    userid: string,
    area_id: string,
    pcid: string,
    clean_name: string,
    washing: boolean,
  ): void {
    this.submitOnce(() => DailyNursingApi.startMemberService({ userid, area_id, pcid, clean_name }), {
      then: () => {
        Toast.show('已开始服务');
        // On top of the history, which stays beneath.
        NavigatorUtils.push(
          AppRoutes.otherServiceLogPage.to(
            washing ? { pcid: '0', pcname: WASHING } : { pcid, pcname: clean_name },
          ),
        );
      },
    });
  }

  buildItem(e: HisNursingEntity, key: number): ReactNode {
    const place = e.username != null ? `${dash(e.flr_name)}\n${e.username}` : dash(e.flr_name);
    return (
      <div key={key} className="ns-history">
        <RoundImage img={e.img} size={56} />
        <div className="ns-record-texts">
          <span>{dash(e.clean_name)}</span>
          <span>{place}</span>
        </div>
        <button type="button" className="ns-redo" onClick={() => this.redo(e)}>
          再次操作
        </button>
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getData()} />;
    return <div className="ns-lines">{this.list.map((e, i) => this.buildItem(e, i))}</div>;
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title="历史操作" />}>
        <div className="ns-column">
          <div className="ns-chips">
            <MyCheckButton
              text="老人服务记录"
              selected={this.type === '1'}
              style={{ flex: 1 }}
              onTap={() => this.chooseTab('1')}
            />
            <MyCheckButton
              text="区域服务记录"
              selected={this.type === '2'}
              style={{ flex: 1 }}
              onTap={() => this.chooseTab('2')}
            />
          </div>
          <div className="ns-fill">{this.buildLayout()}</div>
        </div>
      </Scaffold>
    );
  }
}

/** The services started earlier, by resident and by care area, each to be started again. */
export default function HisHandlePage() {
  const state = useScreenState(() => new HisHandlePageState({}));
  return state.build();
}
