import { WidgetNotFound } from './404';

export default function WebViewPage(_props: { title: string | null; url: string | null }) {
  return <WidgetNotFound />;
}
