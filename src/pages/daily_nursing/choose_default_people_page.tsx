import type { ReactNode } from 'react';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { parseServiceProjects, type ServiceProjectList } from './bean/service_project_entity';
import { dailyServiceProjectListPath } from './other_service_page';
import { AppRoutes } from '../../routers/app_routes';
import { dash, dec, GridCell, ServiceListLoad } from './service_widgets';

export const startMemberServicePath = 'api.php/app/Vosfollowapi/startMemberService';

export interface ChooseDefaultPeoplePageProps {
  /** The resident's user id. */
  id: string | null;
  name: string | null;
  /** The regular-care entry the resident was chosen from; "0" after a scan. */
  areaid: string | null;
}

export class ChooseDefaultPeoplePageState extends State<ChooseDefaultPeoplePageProps> {
  projectList: ServiceProjectList[] = [];
  stateType: StateType = 'loading';
  selectedId = '';
  selectedName = '';
  private load = new ServiceListLoad();
  private starting = false;

  initState(): void {
    this.getServiceProject('1', this.props.id ?? '');
  }

  getServiceProject(ptype: string, id: string): void {
    this.load.run(
      this,
      { path: dailyServiceProjectListPath, query: { ptype, id } },
      parseServiceProjects,
      (list) => (this.projectList = list),
      '获取其他服务项目失败',
    );
  }

  choose(project: ServiceProjectList): void {
    this.setState(() => {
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
    this.startOlderService(id, areaid ?? '', this.selectedId, this.selectedName);
  }

  startOlderService(userid: string, areaId: string, pcid: string, cleanName: string): void {
    if (this.starting) return;
    this.starting = true;
    ProgressDialog.showDialog();
    DioUtils.requestNet(Method.post, startMemberServicePath, {
      params: { userid, area_id: areaId, pcid, clean_name: cleanName },
      onSuccess: () => {
        this.starting = false;
        if (this.disposed) return;
        Toast.show('已开始服务');
        ProgressDialog.stopLoadding();
        NavigatorUtils.push(withQuery(AppRoutes.otherServiceLogPage.path, { pcid, pcname: cleanName }), {
          replace: true,
        });
      },
      onError: (_code, msg) => {
        this.starting = false;
        if (this.disposed) return;
        Toast.show(msg);
        ProgressDialog.stopLoadding();
      },
    });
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
