/*
 * Shows a numbered log of meal times for one of two meal types, optionally limited to a date
 * range. The state object holds the chosen type and range; a chip tap or a picked range first
 * stores its value and then goes through `retry`, which loads with whatever is stored. Thus
 * changing the type keeps the range, and changing the range keeps the type. The page draws the
 * chips from the same state, with either a placeholder or the rows below them.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { orDash } from '../../utils/util';
import { MyAppBar, SelectDateAction } from '../../widget/my_appbar';
import { MyCheckButton } from '../../widget/my_check_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { EatDinnerApi } from './eatdinner_api';
import './eatdinner.css';

export class EatDinnerListPageState extends State<Record<string, never>> {
  stateType: StateType = 'loading';
  dates: Array<string | null | undefined> = [];
  /**
   * Must equal the first value of an entry in `CHIPS`, or no chip is shown as selected.
   */
  mealType = '1';
  /**
   * Both dates keep these initial values, and are sent as they are, until the date page hands back
   * a range.
   */
  startDate = '';
  endDate = '';

  initState(): void {
    this.getData(this.mealType, this.startDate, this.endDate);
  }

  /** Only the newest load is shown, so a slow reply for the other chip can't replace its list. */
  getData(mealType: string, start: string, end: string): void {
    this.loadList(
      'log',
      (signal) => EatDinnerApi.userHaveMealsLog(mealType, start, end, signal),
      (dates) => (this.dates = dates),
    );
  }

  /** A chip tap loads its meals with the range in force, also on the chip already chosen. */
  selectType(mealType: string): void {
    // The type must be stored before `retry`, which reads it from the field; the other way round,
    // the old type would be requested.
    this.setState(() => (this.mealType = mealType));
    this.retry();
  }

  retry(): void {
    this.getData(this.mealType, this.startDate, this.endDate);
  }

  selectDate(): void {
    // The callback runs only when the date page returns a range; leaving it without one changes
    // nothing and loads nothing.
    NavigatorUtils.pushResult(AppRoutes.selectDate.to(), ({ start, end }) => {
      // Start and end are stored together before the single load, so no request mixes an old start
      // with a new end.
      this.setState(() => {
        this.startDate = start;
        this.endDate = end;
      });
      this.retry();
    });
  }
}

/** One row: its number from 1, then the meal time. */
export function buildItem(date: string | null | undefined, index: number) {
  return (
    <div key={index} className="eat-log-row">
      {`${index + 1}. 就餐时间：${orDash(date)}`}
    </div>
  );
}

function buildLayout(state: EatDinnerListPageState) {
  if (state.stateType !== 'success')
    return <StateLayout type={state.stateType} onRetry={() => state.retry()} />;
  return <div className="eat-log-list">{state.dates.map((d, i) => buildItem(d, i))}</div>;
}

/**
 * The first value is both the type sent with the request and the value compared with `mealType`;
 * the second is the label.
 */
const CHIPS: Array<[string, string]> = [
  ['1', '员工就餐记录'],
  ['2', '家属就餐记录'],
];

export default function EatDinnerListPage() {
  const state = useScreenState(() => new EatDinnerListPageState({}));
  return (
    <Scaffold
      appBar={
        <MyAppBar title="就餐记录" actions={<SelectDateAction onPressed={() => state.selectDate()} />} />
      }
    >
      <div className="eat-log-page">
        <div className="eat-chips">
          {CHIPS.map(([value, label]) => (
            <MyCheckButton
              key={value}
              text={label}
              selected={state.mealType === value}
              style={{ flex: 1 }}
              onTap={() => state.selectType(value)}
            />
          ))}
        </div>
        <div className="eat-log-body">{buildLayout(state)}</div>
      </div>
    </Scaffold>
  );
}
