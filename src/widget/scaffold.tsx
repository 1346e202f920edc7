import type { ReactNode } from 'react';

/** A full screen: an optional bar on top and a scrolling body below it. */
export function Scaffold({
  appBar,
  children,
  background,
  bottom,
}: {
  appBar?: ReactNode;
  children?: ReactNode;
  background?: string;
  bottom?: ReactNode;
}) {
  return (
    <div className="scaffold" style={background ? { background } : undefined}>
      {appBar}
      <div className="scaffold-body">{children}</div>
      {bottom}
    </div>
  );
}
