import { Scaffold } from '../../widget/scaffold';
import { StateLayout } from '../../widget/state_layout';

/** The page for a path that no route matches. */
export function WidgetNotFound() {
  return (
    <Scaffold
      appBar={
        <header className="app-bar app-bar-flat">
          <h1 style={{ fontSize: 16 }}>页面不存在</h1>
        </header>
      }
    >
      <StateLayout type="error" hintText="页面不存在" />
    </Scaffold>
  );
}
