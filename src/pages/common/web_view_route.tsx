import { lazy, Suspense } from 'react';

const WebViewPage = lazy(() => import('./web_view_page'));

/** The web page route: the page module is loaded on first use. */
export function WebViewRoute({ title, url }: { title: string | null; url: string | null }) {
  return (
    <Suspense fallback={<div className="page-loading" />}>
      <WebViewPage title={title} url={url} />
    </Suspense>
  );
}
