import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout } from '../../widget/state_layout';

/** The page for a path that no route matches. */
export function WidgetNotFound() {
  return (
    <Scaffold appBar={<MyAppBar title="页面不存在" titleFontSize={16} />}>
      <StateLayout type="error" hint="页面不存在" />
    </Scaffold>
  );
}
