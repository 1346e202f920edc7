/*
 * Shows one going-out application to its applicant and offers to revoke it. Loading, layout and
 * the status change come from the common detail state and page, while this subclass supplies the
 * reload and the button.
 */
import { useScreenState } from '../../state/state';
import { MyMaterialButton } from '../../widget/my_button';
import {
  OutApplyDetailPage,
  OutApplyDetailState,
  type OutApplyDetailPageProps,
} from '../common/out_apply_detail_page';
import type { MyApplyoutEntity } from './bean/my_applyout_entity';

export type MyApplyOutDetailPageProps = OutApplyDetailPageProps;

/** The applicant's detail: a waiting application can be revoked. */
export class MyApplyOutDetailPageState extends OutApplyDetailState {
  getOutApplyDetail(id: string | null): void {
    this.loadRecord(id);
  }

  reload(): void {
    this.getOutApplyDetail(this.props.id);
  }

  buildActions(record: MyApplyoutEntity) {
    // A strict test for 0: statuses 1, 2, 3 and null all give no button.
    if (record.status !== 0) return null;
    // Nothing is sent until the dialog is confirmed. Status "2" means revoked, and the numeric id
    // goes out as text, 3001 as "3001".
    return (
      <MyMaterialButton
        text="撤销"
        onPressed={() => this.alertDialog(() => this.changeApplyStatus(String(record.id), '2'))}
      />
    );
  }
}

export default function MyApplyOutDetailPage(props: MyApplyOutDetailPageProps) {
  const state = useScreenState(() => new MyApplyOutDetailPageState(props));
  return <OutApplyDetailPage state={state} />;
}
