/*
 * Draws an application in two sizes: a compact row for a list and the full body of a detail. Both
 * depend only on their props and keep no state; what a tap does comes from the caller, as `onView`
 * for the row and as `actions` for the detail. Both take the status text and colour from one
 * lookup, which is told which of the two wordings is wanted.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { bedLocation, outApplyStatus, rowTitle, type MyApplyoutEntity } from './bean/my_applyout_entity';
import './apply_out.css';

/** A label or value of the detail: " - - " for none, an empty text as it is. */
export function myText(text: string | null | undefined, color?: string): ReactNode {
  // `??` replaces null and undefined only, so "" stays empty. Without a colour no inline style is
  // set, and the stylesheet decides.
  return <span style={color ? { color } : undefined}>{text ?? ' - - '}</span>;
}

/** One application in a list; only "查看" opens it. */
export function OutApplyRow({
  record,
  content,
  onView,
}: {
  record: MyApplyoutEntity;
  /**
   * Always two lines, worded by the caller beforehand, so the row itself doesn't have to tell the
   * types apart here.
   */
  content: [string, string];
  onView: () => void;
}) {
  // The 'list' wording matters for status 1, which reads "已通过" here and "审批通过" in the detail.
  const status = outApplyStatus(record.status, 'list');
  return (
    <div className="ao-row">
      <div className="ao-row-head">
        <span className="ao-row-photo">
          {ImageUtils.loadNetworkImage(record.image, { width: 32, height: 32 })}
        </span>
        <span className="ao-row-title">{rowTitle(record)}</span>
        <span className="ao-row-time">{record.ctime ?? ' - - '}</span>
      </div>
      <div className="ao-row-body">
        <div className="ao-row-lines">
          <span>{content[0]}</span>
          <span>{content[1]}</span>
        </div>
        <button type="button" className="ao-row-view" onClick={onView}>
          查看
        </button>
      </div>
      <div className="ao-row-status" style={status.color ? { color: status.color } : undefined}>
        {status.text}
      </div>
    </div>
  );
}

/**
 * The label doubles as the React key unless another is passed, so labels should differ among
 * siblings.
 */
function row(label: string, value: string | null, key?: string) {
  return (
    <div key={key ?? label} className="ao-detail-row">
      {myText(label)}
      {myText(value)}
    </div>
  );
}

/** The detail's rows by type, then the common rows and the status; `actions` close it. */
export function OutApplyDetail({ record, actions }: { record: MyApplyoutEntity; actions: ReactNode }) {
  // Any other type, null included, draws nothing, and the actions are dropped with it: a record of
  // type 3 shows no button even at status 0.
  if (record.type !== 1 && record.type !== 2) return null;
  const status = outApplyStatus(record.status, 'detail');
  // Type 1 shows the resident's name from `userid_name` with bed, care level and guardian. Type 2
  // shows a single row from `uid_name`, the person who applied. Times, reason and status follow
  // for both.
  return (
    <div className="ao-detail">
      {record.type === 1 ? (
        <>
          <div className="ao-detail-group">
            {row('老人姓名', record.userid_name)}
            {row('房间号码', bedLocation(record))}
            {row('护理级别', record.nurse_level)}
          </div>
          <div className="ao-detail-group">
            {row('监护人', record.guardian)}
            {row('所属关系', record.relationship)}
            {row('联系电话', record.phone)}
          </div>
        </>
      ) : (
        <div className="ao-detail-group">{row('员工姓名', record.uid_name)}</div>
      )}
      <div className="ao-detail-group">
        {row('外出时间', record.out_time)}
        {row('返回时间', record.enter_time)}
        <div className="ao-detail-row ao-detail-reason">
          {myText('申请理由')}
          {myText(record.reason)}
        </div>
      </div>
      <div className="ao-detail-group">
        <div className="ao-detail-row">
          {myText('审批状态')}
          {myText(status.text, status.color)}
        </div>
      </div>
      {actions}
    </div>
  );
}
