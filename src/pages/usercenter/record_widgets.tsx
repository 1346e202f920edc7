import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';

/** Opens the date-range picker; `fn` runs only when it closes with a period. */
export function pickDateRange(fn: (start: string, end: string) => void): void {
  NavigatorUtils.pushResult(AppRoutes.selectDate.to(), ({ start, end }) => fn(start, end));
}
