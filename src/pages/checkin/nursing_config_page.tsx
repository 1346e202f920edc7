/*
 * Shows a person's monthly fee lines and lets the user enter the account the fees are deducted
 * from. NursingConfigPageState holds the reply and the typed account; initState loads both through
 * getNursingConfig, which also serves the retry of the state layout. Typing goes through
 * setAccount, and save checks the value before saveNursingConfig sends it and leaves the page. The
 * same route id is used for loading and saving.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import type { NursingConfigEntity, NursingConfigList } from './bean/nursing_config_entity';
import { CheckinApi } from './checkin_api';
import { digitsOnly, inputRow, orDash } from './checkin_widgets';
import './checkin.css';

export interface NursingConfigPageProps {
  id: string | null;
}

export class NursingConfigPageState extends State<NursingConfigPageProps> {
  stateType: StateType = 'loading';
  account = '';
  entity: NursingConfigEntity | null = null;

  initState(): void {
    this.getNursingConfig(this.props.id);
  }

  getNursingConfig(userid: string | null): void {
    this.loadLayout(
      'config',
      (signal) => CheckinApi.beHoConsumptionDetails(userid ?? '', signal),
      (e) => {
        this.entity = e;
        // A reply with a missing or empty charge_account leaves the field as it is: '' on the
        // first load, or the text already there on a reload.
        if (e.charge_account) this.account = e.charge_account;
        return true;
      },
    );
  }

  /** Typed or pasted, only digits reach the field. */
  setAccount(text: string): void {
    // The filter runs on the whole new text, so 'ab-1 2c3' becomes '123'.
    this.setState(() => (this.account = digitsOnly(text)));
  }

  save(): void {
    const account = this.account.trim();
    // Returns before any request. A number that the server refuses comes back as the server's own
    // message instead.
    if (account === '') return Toast.show('请输入扣款账号');
    this.saveNursingConfig(this.props.id ?? '', account);
  }

  saveNursingConfig(userid: string, chargeAccount: string): void {
    // A second call while the request is out sends nothing. After a refusal the account stays in
    // the field for another try.
    this.submitOnce(() => CheckinApi.saveChargeAccount(userid, chargeAccount), {
      toast: '保存成功',
      then: () => NavigatorUtils.goBack(),
    });
  }

  buildListData(line: NursingConfigList, key: number): ReactNode {
    return (
      <div className="checkin-fee-line" key={key}>
        <span>{orDash(line.title)}</span>
        <span>{`${orDash(line.charge_price)}/月`}</span>
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success')
      return <StateLayout type={this.stateType} onRetry={() => this.getNursingConfig(this.props.id)} />;
    // The type still allows null here, so a missing entity gives a dash for the title and no fee
    // lines.
    const e = this.entity;
    return (
      <div>
        <div className="checkin-fee-title">{orDash(e?.level_title)}</div>
        {(e?.list ?? []).map((l, i) => this.buildListData(l, i))}
        {inputRow('扣款账号：', {
          value: this.account,
          hint: '填入扣款账号..',
          inputMode: 'numeric',
          maginTop: 10,
          onChange: (v) => this.setAccount(v),
        })}
        <MyMaterialButton text="保存" onPressed={() => this.save()} />
      </div>
    );
  }
}

export default function NursingConfigPage(props: NursingConfigPageProps) {
  const state = useScreenState(() => new NursingConfigPageState(props));
  return <Scaffold appBar={<MyAppBar title="入住消费明细" />}>{state.buildLayout()}</Scaffold>;
}
