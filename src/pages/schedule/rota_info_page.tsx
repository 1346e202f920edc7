import { AuthHelper } from '../../config/auth_helper';
import { AppRoutes } from '../../routers/app_routes';
import { appNavigator, useRoute, type AppRoute } from '../../routers/navigator';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { showElasticDialog, useCloseDialog } from '../../widget/base_dialog';
import { MyAppBar } from '../../widget/my_appbar';
import { ProgressDialog } from '../../widget/progress_dialog';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { DayRotaInfoList, type DayRotaInfoEntity } from './bean/day_rota_info_entity';
import { RotaInfoList, type RotaInfoEntity } from './bean/rota_info_entity';
import { ScheduleApi } from './schedule_api';
import './schedule.css';

/** The colleague's shift picked in the day dialog, as the swap form sends it. */
export interface ColleagueShift {
  to_info: string;
  to_id: string;
  to_uid: string;
}

export type SelectCallback = (picked: ColleagueShift) => void;

/** A decimal integer text such as "3" or "03"; anything else is no number. */
export function toInt(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The logged-in staff member's id and name, as the rota compares and shows them. */
function currentUser(): { id: string | null; username: string | null } {
  const u = AuthHelper.getInstance().getUserInfo();
  return { id: u?.id ?? null, username: u?.username ?? null };
}

/** The grid of a month: blanks before day 1 (a week starts on Sunday), the days, blanks to a full week. */
export function buildDayList(info: RotaInfoEntity): RotaInfoList[] {
  const cells: RotaInfoList[] = [];
  const lead = info.oneweek ?? 0;
  for (let i = 0; i < lead; i++) cells.push(RotaInfoList.placeholder());
  cells.push(...(info.list ?? []));
  const rest = cells.length % 7;
  if (rest !== 0) for (let i = 0; i < 7 - rest; i++) cells.push(RotaInfoList.placeholder());
  return cells;
}

/** The duty times, one line per non-empty part of "a|b|c"; null when the record names none. */
export function dutyTimeText(strInfo: string | null | undefined): string | null {
  if (strInfo == null || strInfo === '') return null;
  return strInfo
    .split('|')
    .filter((p) => p !== '')
    .map((p) => `${p}\n`)
    .join('');
}

export interface RotaInfoPageProps {
  /** The leave table. */
  isHomeDay?: boolean;
  /** A pick for a shift swap. */
  isChange?: boolean;
  /** With `isChange`: the user's own day; without it, a colleague's shift. */
  isSelf?: boolean;
  onSelect?: SelectCallback | null;
}

export class RotaInfoPageState extends State<RotaInfoPageProps> {
  stateType: StateType = 'loading';
  /** Until a month is shown, loads show on the page; afterwards behind the loading dialog. */
  isFirstLoad = true;
  rotaInfo: RotaInfoEntity | null = null;
  dayList: RotaInfoList[] = [];
  year = 0;
  month = 0;
  dutyTime: string | null = null;
  /** Only the plain duty rota offers "调班". */
  readonly isShowChange: boolean;

  constructor(
    props: RotaInfoPageProps,
    /** This calendar's own page, closed after a colleague's shift has been picked. */
    private readonly route: AppRoute | null = null,
  ) {
    super(props);
    this.isShowChange = !props.isHomeDay && !props.isChange;
  }

  initState(): void {
    // Year and month 0: the reply names the month to show and the current date.
    this.getRotaInfo(0, 0, 0);
  }

  getTitle(): string {
    if (this.props.isHomeDay) return '休假表';
    if (this.props.isChange) return this.props.isSelf ? '选择调班日期' : '选择被调日期';
    return '值班表';
  }

  /** step 0: as it is; 1: one month back; 2: one month forward. */
  getRotaInfo(year: number, month: number, step: 0 | 1 | 2): void {
    if (this.isFirstLoad) {
      this.setState(() => {
        this.stateType = 'loading';
      });
    } else {
      ProgressDialog.showDialog();
    }
    const fail = (msg: string) => {
      Toast.show(msg);
      if (this.rotaInfo != null) {
        // Back to the month the grid still shows, however many steps were taken meanwhile.
        this.year = this.rotaInfo.year ?? this.year;
        this.month = this.rotaInfo.month ?? this.month;
      } else if (step === 1) this.month++;
      else if (step === 2) this.month--;
      if (this.isFirstLoad) this.stateType = 'error';
      else ProgressDialog.stopLoadding();
    };
    const load = this.props.isHomeDay ? ScheduleApi.vacation : ScheduleApi.duty;
    // Only the newest month's reply is shown; an older one, or one after closing, changes nothing.
    this.loadLatest('month', (signal) => load(year, month, signal), {
      value: (info) => {
        if (info == null) return fail('返回值班数据为空');
        const wasFirst = this.isFirstLoad;
        this.rotaInfo = info;
        this.year = info.year ?? 0;
        this.month = info.month ?? 0;
        this.dutyTime = dutyTimeText(info.str_info) ?? this.dutyTime;
        this.dayList = buildDayList(info);
        if (wasFirst) this.stateType = 'success';
        else ProgressDialog.stopLoadding();
        this.isFirstLoad = false;
      },
      failure: (f) => fail(f.msg),
    });
  }

  nextMonth(): void {
    if (this.month === 0) return;
    if (this.month < 12) {
      this.setState(() => this.month++);
      this.getRotaInfo(this.year, this.month, 2);
    } else {
      Toast.show('不能超过12月哦！');
    }
  }

  previousMonth(): void {
    if (this.month === 0) return;
    if (this.month > 1) {
      this.setState(() => this.month--);
      this.getRotaInfo(this.year, this.month, 1);
    } else {
      Toast.show('暂时只能查看当年的排班哦！');
    }
  }

  /** The current date: the months compared as texts, the days as numbers. */
  isToDay(day: RotaInfoList): boolean {
    const info = this.rotaInfo;
    if (info == null || day.month !== info.on_month) return false;
    const d = toInt(day.day);
    return d != null && d === info.today;
  }

  /** A pick takes only days after the current date; the year is not looked at. */
  isEnable(day: RotaInfoList): boolean {
    if (!this.props.isChange) return true;
    const m = toInt(day.month);
    const d = toInt(day.day);
    const onMonth = toInt(this.rotaInfo?.on_month);
    const today = this.rotaInfo?.today;
    if (m == null || d == null || onMonth == null || today == null) return false;
    return m > onMonth || (m === onMonth && d > today);
  }

  onDayTap(day: RotaInfoList): void {
    if (day.day === '-1' || !this.isEnable(day)) return;
    if (this.props.isHomeDay) return;
    if (this.props.isSelf) return this.pickSelf(day);
    if (this.props.isChange) return this.pickColleague(day);
    void showElasticDialog({
      builder: () => (
        <RotaInfoDialog
          title={`值班信息（${this.month}月${day.day ?? ''}日）`}
          year={String(this.year)}
          month={String(this.month)}
          day={day.day ?? ''}
          selectable={false}
        />
      ),
    });
  }

  private pickSelf(day: RotaInfoList): void {
    if (day.tname === '调') return Toast.show('不能选择调过的班哦！');
    if (day.tid == null || day.tid === '') return Toast.show('您当天无排班，请选择有排班的日期进行调班哦！');
    NavigatorUtils.goBackWithResult(AppRoutes.rotaInfoPage, {
      self_info: `${day.month ?? ''}-${day.day ?? ''} ${day.tname ?? ''}班 ${currentUser().username ?? ''}`,
      self_id: day.id ?? '',
    });
  }

  private pickColleague(day: RotaInfoList): void {
    if (day.tname === '调') return Toast.show('不能选择调过的班哦！');
    void showElasticDialog({
      builder: () => (
        <RotaInfoDialog
          title={`请选择被调班次（${this.month}月${day.day ?? ''}日）`}
          year={String(this.year)}
          month={String(this.month)}
          day={day.day ?? ''}
          selectable
          onSelect={(picked) => this.onPicked(picked)}
        />
      ),
    });
  }

  /** Hands the colleague's shift to the form, then leaves; the dialog closes itself. */
  onPicked(picked: ColleagueShift): void {
    const onSelect = this.props.onSelect;
    if (!onSelect) return;
    onSelect(picked);
    if (this.route) appNavigator.removeRoute(this.route);
  }

  openChange(): void {
    NavigatorUtils.push(AppRoutes.changeRotaPage.to());
  }
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

const LEFT = 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z';
const RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** A step of the header, its label as its tooltip. */
function MonthArrow({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="sc-arrow" aria-label={label} title={label} onClick={onTap}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} fill="currentColor" />
      </svg>
    </button>
  );
}

function DayCell({ state, day }: { state: RotaInfoPageState; day: RotaInfoList }) {
  if (day.day === '-1') return <div className="sc-day sc-day-blank" />;
  const enabled = state.isEnable(day);
  const name = day.tname == null || day.tname === '' ? '无' : day.tname;
  return (
    <button
      type="button"
      className="sc-day"
      data-today={state.isToDay(day) ? 'true' : undefined}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ background: state.isToDay(day) ? '#dae6ef' : 'transparent' }}
      onClick={() => state.onDayTap(day)}
    >
      <span className="sc-day-number" style={{ color: enabled ? '#212121' : '#D6D6D6' }}>
        {day.day ?? '--'}
      </span>
      <span className="sc-day-name" style={{ color: day.tname === '休' ? '#FF5252' : '#212121' }}>
        {name}
      </span>
    </button>
  );
}

export default function RotaInfoPage(props: RotaInfoPageProps) {
  const route = useRoute();
  const state = useScreenState(() => new RotaInfoPageState(props, route));
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title={state.getTitle()}
          actions={
            state.isShowChange ? (
              <button type="button" className="sc-bar-action" onClick={() => state.openChange()}>
                调班
              </button>
            ) : undefined
          }
        />
      }
    >
      {state.stateType !== 'success' ? (
        <StateLayout type={state.stateType} onRetry={() => state.getRotaInfo(state.year, state.month, 0)} />
      ) : (
        <>
          <div className="sc-card">
            <div className="sc-month-header">
              <MonthArrow label="上个月" icon={LEFT} onTap={() => state.previousMonth()} />
              <div className="sc-month-title" aria-live="polite">
                <b>{state.year}</b>
                <small> 年 </small>
                <b>{state.month}</b>
                <small> 月</small>
              </div>
              <MonthArrow label="下个月" icon={RIGHT} onTap={() => state.nextMonth()} />
            </div>
            <div className="sc-week">
              {WEEKDAYS.map((w) => (
                <span key={w}>{w}</span>
              ))}
            </div>
            <div className="sc-grid">
              {state.dayList.map((day, i) => (
                <DayCell key={i} state={state} day={day} />
              ))}
            </div>
          </div>
          {!props.isHomeDay && (
            <div className="sc-card sc-duty-time">
              {'值班时间：\n'}
              <span className="sc-grey">{state.dutyTime ?? ' - - '}</span>
            </div>
          )}
        </>
      )}
    </Scaffold>
  );
}

// ---- The day dialog: who is on duty on one day, a column per shift group. ----

export interface RotaInfoDialogProps {
  title: string | null;
  year: string;
  month: string;
  day: string;
  selectable: boolean;
  onSelect?: SelectCallback | null;
}

/** Every group's list evened out to the largest group with empty entries. */
export function fillGroups(groups: DayRotaInfoEntity[]): { groups: DayRotaInfoEntity[]; maxSize: number } {
  const maxSize = groups.reduce((m, g) => Math.max(m, g.list?.length ?? 0), 0);
  return {
    maxSize,
    groups: groups.map((g) => {
      const list = g.list ?? [];
      const blanks = Array.from({ length: maxSize - list.length }, () => DayRotaInfoList.empty());
      return { ...g, list: [...list, ...blanks] };
    }),
  };
}

export class RotaInfoDialogState extends State<RotaInfoDialogProps> {
  stateType: StateType = 'loading';
  dayRotaInfoList: DayRotaInfoEntity[] = [];
  maxSize = 0;
  /** Closes this dialog; the view hands it in. */
  close: () => void = () => NavigatorUtils.goBack();

  initState(): void {
    this.getDayRotaInfo(this.props.year, this.props.month, this.props.day);
  }

  getDayRotaInfo(year: string, month: string, day: string): void {
    this.loadList(
      'day',
      (signal) => ScheduleApi.dutyDayDetail(year, month, day, signal),
      (groups) => {
        const filled = fillGroups(groups);
        this.dayRotaInfoList = filled.groups;
        this.maxSize = filled.maxSize;
      },
    );
  }

  isMine(entry: DayRotaInfoList): boolean {
    const me = currentUser().id;
    return entry.uid != null && me != null && String(entry.uid) === me;
  }

  onPeopleTap(group: DayRotaInfoEntity, entry: DayRotaInfoList): void {
    if (!this.props.selectable || entry.id == null) return;
    if (this.isMine(entry)) return Toast.show('不能选择自己的班次调班哦!');
    if (entry.ex_status === 1) return Toast.show('该班次已经调过班，请选择其他班次哦！');
    const onSelect = this.props.onSelect;
    // A duty that names no staff member can't be swapped with anyone.
    if (!onSelect || entry.uid == null) return;
    onSelect({
      to_info: `${entry.month ?? ''}-${this.props.day} ${group.name ?? ''}班 ${entry.username ?? ''}`,
      to_id: String(entry.id),
      to_uid: String(entry.uid),
    });
    this.close();
  }
}

/** The panel's height: header, separator and heading cell, then 50 for every staff row. */
export const panelHeight = (maxSize: number): number => 100 + 50 * maxSize;

export function RotaInfoDialog(props: RotaInfoDialogProps) {
  const close = useCloseDialog();
  const state = useScreenState(() => new RotaInfoDialogState(props));
  state.close = close;
  const loaded = state.stateType === 'success';
  return (
    <div
      className="sc-dialog"
      role="dialog"
      aria-label={props.title ?? ''}
      style={{ height: loaded ? panelHeight(state.maxSize) : '20vh' }}
    >
      <div className="sc-dialog-header">
        <span className="sc-dialog-balance">{'          '}</span>
        <b className="sc-dialog-title">{props.title ?? ''}</b>
        <button type="button" className="sc-dialog-close" aria-label="关闭" onClick={() => close()}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <div className="sc-dialog-line" />
      <div className="sc-dialog-body">
        {loaded ? (
          <div className="sc-dialog-columns">
            {state.dayRotaInfoList.map((group, i) => (
              <div key={i} className="sc-dialog-column" data-testid="rota-group">
                <div className="sc-dialog-heading">{group.name ?? ' - - '}</div>
                {(group.list ?? []).map((entry, j) => (
                  <button
                    key={j}
                    type="button"
                    className="sc-dialog-cell"
                    style={{ color: state.isMine(entry) ? '#FF5252' : '#212121' }}
                    onClick={() => state.onPeopleTap(group, entry)}
                  >
                    {entry.username ?? ' - - '}
                  </button>
                ))}
              </div>
            ))}
          </div>
        ) : (
          <StateLayout
            type={state.stateType}
            onRetry={() => state.getDayRotaInfo(props.year, props.month, props.day)}
          />
        )}
      </div>
    </div>
  );
}
