import type { ReactNode } from 'react';
import { z } from 'zod';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { NursingLevelEntity, type NursingLevelList } from './bean/nursing_level_entity';
import { orDash } from './checkin_widgets';
import './checkin.css';

export const checkedNurseLevelListPath = 'api.php/app/Vosapi/checkedNurseLevelList';

export interface NursingLevelPageProps {
  id: string | null;
}

export class NursingLevelPageState extends State<NursingLevelPageProps> {
  levelList: NursingLevelEntity[] = [];
  stateType: StateType = 'loading';

  initState(): void {
    this.getNursingLevel(this.props.id);
  }

  getNursingLevel(userid: string | null): void {
    this.setState(() => (this.stateType = 'loading'));
    DioUtils.requestNet(Method.get, checkedNurseLevelListPath, {
      queryParameters: { userid: userid ?? '' },
      onSuccess: (data) => {
        if (data == null) return this.setState(() => (this.stateType = 'error'));
        const list = z.array(NursingLevelEntity.schema).parse(data);
        this.setState(() => {
          this.levelList = list;
          this.stateType = list.length > 0 ? 'success' : 'empty';
        });
      },
      onError: (_code, msg) => {
        if (this.disposed) return;
        Toast.show(msg);
        this.setState(() => (this.stateType = 'error'));
      },
    });
  }

  /** Hands the level back to the form that opened the chooser. */
  choose(level: NursingLevelEntity): void {
    NavigatorUtils.goBackWithParams({
      nursing_name: level.title ?? null,
      nursing_id: level.id ?? null,
      xf_id: level.xf_id ?? null,
    });
  }

  buildPriceItem(line: NursingLevelList, key: number): ReactNode {
    return (
      <div className="checkin-price-line" key={key}>
        <span>{orDash(line.title)}</span>
        <span>{`${orDash(line.charge_price)} /月`}</span>
      </div>
    );
  }

  buildItem(level: NursingLevelEntity, key: number): ReactNode {
    return (
      <div className="checkin-card" key={key} data-testid="level-card">
        <div className="checkin-card-head">
          <span className="checkin-level-title">{orDash(level.title)}</span>
          <button type="button" className="checkin-chip-button" onClick={() => this.choose(level)}>
            选择
          </button>
        </div>
        <div className="checkin-intro">{`护理内容：${level.intro ?? ''}`}</div>
        {(level.list ?? []).map((l, i) => this.buildPriceItem(l, i))}
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getNursingLevel(this.props.id)} />;
    return <div>{this.levelList.map((l, i) => this.buildItem(l, i))}</div>;
  }
}

export default function NursingLevelPage(props: NursingLevelPageProps) {
  const state = useScreenState(() => new NursingLevelPageState(props));
  return <Scaffold appBar={<MyAppBar title="选择护理级别" />}>{state.buildLayout()}</Scaffold>;
}
