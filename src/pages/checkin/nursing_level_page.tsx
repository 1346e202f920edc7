/*
 * Lists the nursing levels open to one person as cards, and returns the chosen one to the page
 * that opened this one. NursingLevelPageState loads the list from the route id in initState, and
 * buildLayout shows a state layout until that load succeeds. Tapping a card's button runs choose,
 * which closes the page with the level's name and two ids as the result.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { NursingLevelEntity, NursingLevelList } from './bean/nursing_level_entity';
import { CheckinApi } from './checkin_api';
import { orDash } from './checkin_widgets';
import './checkin.css';

export interface NursingLevelPageProps {
  id: string | null;
}

export class NursingLevelPageState extends State<NursingLevelPageProps> {
  levelList: NursingLevelEntity[] = [];
  stateType: StateType = 'loading';

  initState(): void {
    this.getNursingLevel(this.props.id);
  }

  /**
   * Also run by the retry tap, so an empty or failed list can be asked for again. A null id is
   * sent as ''.
   */
  getNursingLevel(userid: string | null): void {
    this.loadList(
      'levels',
      (signal) => CheckinApi.checkedNurseLevelList(userid ?? '', signal),
      (list) => (this.levelList = list),
    );
  }

  /** Hands the level back to the form that opened the chooser. */
  choose(level: NursingLevelEntity): void {
    // Missing values become null, so the result has the same three keys for any level. nursing_id
    // keeps its number type and xf_id its text type, for example 3 and '12'.
    NavigatorUtils.goBackWithResult(AppRoutes.nursingLevel, {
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
