import { useScreenState } from '../../state/state';
import { OtherServiceProjectPage, ServiceTabsState, WashServiceProjectPage } from './other_service_page';
import { TabController } from './service_widgets';

/** The back-fill of services done earlier: the wash items and the projects, both in back-fill mode. */
export class AdditionalServicePageState extends ServiceTabsState<object> {
  readonly tabTitles = ['清洗物品补录', '其他服务补录'] as const;
  tabPages = [
    <WashServiceProjectPage key="wash" isAdditional={true} />,
    <OtherServiceProjectPage key="project" isAdditional={true} />,
  ];

  initState(): void {
    this.tabController = new TabController(this.tabTitles.length);
    this.setState();
  }
}

export default function AdditionalServicePage() {
  const state = useScreenState(() => new AdditionalServicePageState({}));
  return state.build();
}
