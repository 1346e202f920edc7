/*
 * Lets the staff member pick one service project for a known resident and start it. The projects
 * are asked for when the screen opens; a tap on a tile stores that project's id and name, and only
 * then does the start button appear. Starting sends the resident, the area entry and the stored
 * choice together, and on success the service log of that project takes this screen's place. The
 * list and its loading come from the base class.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout } from '../../widget/state_layout';
import type { ServiceProjectList } from './bean/service_project_entity';
import { DailyNursingApi } from './daily_nursing_api';
import { ProjectListState } from './other_service_page';
import { dash, dec, GridCell } from './service_widgets';

export interface ChooseDefaultPeoplePageProps {
  /** The resident's user id. */
  id: string | null;
  name: string | null;
  /** The regular-care entry the resident was chosen from; "0" after a scan. */
  areaid: string | null;
}

export class ChooseDefaultPeoplePageState extends ProjectListState<ChooseDefaultPeoplePageProps> {
  /**
   * The chosen project's id as text; "" means no choice yet, which hides the start button and
   * leaves the tiles unmarked.
   */
  selectedId = '';
  selectedName = '';

  initState(): void {
    // A null id is passed on as "", so the load is asked for even without a resident; start() is
    // where that is refused.
    this.getServiceProject('1', this.props.id ?? '');
  }

  choose(project: ServiceProjectList): void {
    this.setState(() => {
      // Both fields change in one setState, so the name on the button and the id it sends belong
      // to the same project.
      this.selectedId = dec(project.id);
      this.selectedName = project.name ?? '';
    });
  }

  /** The start button: no confirmation, but never without a resident. */
  start(): void {
    const { id, areaid } = this.props;
    if (id == null || id === '') {
      Toast.show('老人id为空，请返回重新选择！');
      return;
    }
    // A missing area entry goes out as "" and, unlike a missing resident, does not stop the start.
    this.startOlderService(id, areaid ?? '', this.selectedId, this.selectedName);
  }

  startOlderService(userid: string, areaId: string, pcid: string, cleanName: string): void {
    this.submitOnce(
      () => DailyNursingApi.startMemberService({ userid, area_id: areaId, pcid, clean_name: cleanName }),
      {
        then: () => {
          Toast.show('已开始服务');
          // The log replaces the chooser, so going back from it does not return to a project that
          // has already been started.
          NavigatorUtils.push(AppRoutes.otherServiceLogPage.to({ pcid, pcname: cleanName }), {
            replace: true,
          });
        },
      },
    );
  }

  getMenuItemView(project: ServiceProjectList, index: number): ReactNode {
    return (
      <GridCell
        key={index}
        img={project.img}
        label={dash(project.name)}
        selected={this.selectedId !== '' && dec(project.id) === this.selectedId}
        onTap={() => this.choose(project)}
      />
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return (
        <StateLayout type={this.stateType} onRetry={() => this.getServiceProject('1', this.props.id ?? '')} />
      );
    return (
      <div className="ns-column">
        <div className="ns-fill">
          <div className="ns-grid ns-grid-bare">
            {this.projectList.map((p, i) => this.getMenuItemView(p, i))}
          </div>
        </div>
        {this.selectedId !== '' && (
          <MyMaterialButton
            text={`开始服务 (${this.selectedName})`}
            margin="20px"
            onPressed={() => this.start()}
          />
        )}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Scaffold appBar={<MyAppBar title={this.props.name || '选择项目'} />}>{this.buildLayout()}</Scaffold>
    );
  }
}

/** The other services that can be given to one resident; the chosen one starts at once. */
export default function ChooseDefaultPeoplePage(props: ChooseDefaultPeoplePageProps) {
  const state = useScreenState(() => new ChooseDefaultPeoplePageState(props));
  return state.build();
}
