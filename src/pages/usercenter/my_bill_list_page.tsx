/*
 * Shows a table of bills, paid or unpaid according to the status. One component serves both: the
 * unpaid page pushes a second instance with status "1", which has its own state, request and list.
 * In either, initState starts the load, loadList hands over the bills, and stateType decides
 * between the table and the placeholder.
 */
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { BillInfoEntity } from './bean/bill_info_entity';
import { orDash } from '../../utils/util';
import { UserCenterApi } from './usercenter_api';
import './usercenter.css';

export interface MyBillListProps {
  /** "1": the paid list; anything else, or none, the unpaid list. */
  status: string | null;
}

export class MyBillListPageState extends State<MyBillListProps> {
  stateType: StateType = 'loading';
  billList: BillInfoEntity[] = [];

  /**
   * Governs the title and the button only. Null, "0" and any other text count as unpaid here.
   */
  get isPaid(): boolean {
    return this.props.status === '1';
  }

  initState(): void {
    this.getBillList(this.props.status);
  }

  /**
   * The status goes to the request unchanged, null included, and is not reduced to paid or unpaid
   * first. A retry passes the same prop again.
   */
  getBillList(status: string | null): void {
    this.loadList(
      'list',
      (signal) => UserCenterApi.myPayList(status, signal),
      (list) => (this.billList = list),
    );
  }

  /** The paid list opens on top with its own state; the unpaid one stays as it is behind it. */
  openPaidList(): void {
    // The page element itself is pushed, so no path or query is involved and the status is given
    // directly as a prop.
    NavigatorUtils.pushPage(<MyBillListPage status="1" />, { name: 'paidBillList' });
  }
}

/**
 * The header and the bills share this row, and the tuple type holds both to three cells, so the
 * columns can't get out of step. The roles make the plain elements read as a table to assistive
 * tools.
 */
function BillRow({ cells, header }: { cells: [string, string, string]; header?: boolean }) {
  return (
    <div className={header ? 'bill-row bill-header' : 'bill-row'} role="row">
      {cells.map((c, i) => (
        <span key={i} role={header ? 'columnheader' : 'cell'} className="uc-pre">
          {c}
        </span>
      ))}
    </div>
  );
}

export default function MyBillListPage(props: MyBillListProps) {
  const state = useScreenState(() => new MyBillListPageState(props));
  // The paid page leaves the action out, so a paid list can't be opened on top of another.
  const paid = state.isPaid;
  return (
    <Scaffold
      appBar={
        <MyAppBar
          title={paid ? '已缴费清单' : '待缴费清单'}
          actions={
            paid ? undefined : (
              <button className="my-app-bar-action bill-paid-action" onClick={() => state.openPaidList()}>
                已缴费清单
              </button>
            )
          }
        />
      }
    >
      {state.stateType === 'success' ? (
        <div className="bill-table" role="table">
          <BillRow header cells={['时间段', '缴费项目', '缴费金额']} />
          {state.billList.map((e, i) => (
            <BillRow
              key={i}
              cells={[
                `${orDash(e.start_time)} 至 ${orDash(e.end_time)}`,
                orDash(e.project_name),
                orDash(e.price),
              ]}
            />
          ))}
        </div>
      ) : (
        <StateLayout type={state.stateType} onRetry={() => state.getBillList(state.props.status)} />
      )}
    </Scaffold>
  );
}
