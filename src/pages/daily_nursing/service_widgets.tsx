import { useCallback, useRef, type ReactNode } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { ImageUtils } from '../../utils/image_utils';
import { FlatAppBar } from '../../widget/my_appbar';
import './nursing_services.css';

/** A missing text, as these screens show it. */
export const dash = (v: string | null | undefined): string => v ?? ' - - ';

/** An integer of a reply as the decimal text that goes back out; none as "". */
export const dec = (v: number | null | undefined): string => (v == null ? '' : String(v));

/** Which tab of a tab screen is shown; the view follows it. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}

  animateTo(i: number): boolean {
    if (i < 0 || i >= this.length || i === this.index) return false;
    this.index = i;
    return true;
  }
}

/** A flat title bar holding the tabs. */
export function TabAppBar({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <FlatAppBar>
      <div className="ns-tabs" role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'ns-tab ns-tab-on' : 'ns-tab'}
            onClick={() => onTap(i)}
          >
            {t}
          </button>
        ))}
      </div>
    </FlatAppBar>
  );
}

/**
 * The tab pages: each is made once and stays mounted, only the chosen one shows; a sideways
 * swipe moves to the next or previous tab.
 */
export function TabView({
  pages,
  index,
  onSwipe,
}: {
  pages: readonly ReactNode[];
  index: number;
  onSwipe: (i: number) => void;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="ns-tab-view"
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        start.current = null;
        const t = e.changedTouches[0];
        if (!s || !t) return;
        const dx = t.clientX - s.x;
        const dy = t.clientY - s.y;
        if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
        onSwipe(dx < 0 ? index + 1 : index - 1);
      }}
    >
      {pages.map((p, i) => (
        <div key={i} className="ns-tab-page" role="tabpanel" hidden={i !== index}>
          {p}
        </div>
      ))}
    </div>
  );
}

/** The scan block above a list: the picture, the hint and the "扫码" button. */
export function ScanHeader({ hint, onScan }: { hint: string; onScan: () => void }) {
  return (
    <div className="ns-scan">
      {ImageUtils.loadAssetImage('images/scan.png', { width: 76, height: 76 })}
      <span className="ns-scan-hint">{hint}</span>
      <button type="button" className="ns-scan-button" onClick={onScan}>
        扫码
      </button>
    </div>
  );
}

function CheckMark() {
  return (
    <svg className="ns-cell-check" width="50" height="50" viewBox="0 0 24 24" aria-label="已选">
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
    </svg>
  );
}

/** One square cell of a three-column grid: a round picture and its label below. */
export function GridCell({
  img,
  label,
  selected = false,
  onTap,
}: {
  img: string | null | undefined;
  label: string;
  selected?: boolean;
  onTap: () => void;
}) {
  const size = selected ? 80 : 72;
  return (
    <button
      type="button"
      className={selected ? 'ns-cell ns-cell-on' : 'ns-cell'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="ns-cell-picture" style={{ width: size, height: size }}>
        {ImageUtils.loadNetworkImage(img, { width: size, height: size })}
        {selected && <CheckMark />}
      </span>
      <span className="ns-cell-label">{label}</span>
    </button>
  );
}

/** A round picture of the back end. */
export function RoundImage({ img, size }: { img: string | null | undefined; size: number }) {
  return (
    <span className="ns-round" style={{ width: size, height: size }}>
      {ImageUtils.loadNetworkImage(img, { width: size, height: size })}
    </span>
  );
}

/** Gives the back key to an open picker or menu, so it closes before the screen. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  useBackHandler(
    useCallback(() => {
      if (!open) return false;
      close();
      return true;
    }, [open, close]),
  );
}
