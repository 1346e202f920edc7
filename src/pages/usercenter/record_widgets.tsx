import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';

/** Opens the date-range picker; `fn` runs only when it closes with a period. */
export function pickDateRange(fn: (start: string, end: string) => void): void {
  NavigatorUtils.pushResult(AppRoutes.selectDate.to(), ({ start, end }) => fn(start, end));
}

/** The app-bar action that opens the date filter. */
export function SelectDateAction({ onPressed }: { onPressed: () => void }) {
  return (
    <button className="uc-bar-action" aria-label="选择日期" title="选择日期" onClick={onPressed}>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}
