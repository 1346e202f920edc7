/*
 * Draws an out application in two forms: a compact row for lists and a detail whose groups depend
 * on the record's type. Both get the status text and colour from outApplyStatus, each naming its
 * own form. The detail sends its labels and values through myText, so a missing field shows as
 * dashes instead of a gap. Nothing here keeps state or sends a request; opening a record and
 * acting on it are handed in as onView and actions.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { bedLocation, outApplyStatus, rowTitle, type OutApplyEntity } from '../../bean/out_apply_entity';
import './out_apply.css';

/** A label or value of the detail: " - - " for none, an empty text as it is. */
export function myText(text: string | null | undefined, color?: string): ReactNode {
  // The ?? operator replaces only null and undefined, so "" stays an empty span. An omitted or
  // empty colour sets no style and leaves the colour to the stylesheet.
  return <span style={color ? { color } : undefined}>{text ?? ' - - '}</span>;
}

/** One application in a list; only "查看" opens it. `className` marks the list it belongs to. */
export function OutApplyRow({
  record,
  content,
  onView,
  className,
}: {
  record: OutApplyEntity;
  /**
   * Two lines the caller has already worded; they are shown as given, without the dash fallback.
   */
  content: [string, string];
  onView: () => void;
  className?: string;
}) {
  const status = outApplyStatus(record.status, 'list');
  return (
    <div className={className ? `oa-row ${className}` : 'oa-row'}>
      <div className="oa-row-head">
        <span className="oa-row-photo">
          {ImageUtils.loadNetworkImage(record.image, { width: 32, height: 32 })}
        </span>
        <span className="oa-row-title">{rowTitle(record)}</span>
        <span className="oa-row-time">{record.ctime ?? ' - - '}</span>
      </div>
      <div className="oa-row-body">
        <div className="oa-row-lines">
          <span>{content[0]}</span>
          <span>{content[1]}</span>
        </div>
        <button type="button" className="oa-row-view" onClick={onView}>
          查看
        </button>
      </div>
      <div className="oa-row-status" style={status.color ? { color: status.color } : undefined}>
        {status.text}
      </div>
    </div>
  );
}

/**
 * Called as a plain function inside the groups, not used as a component. For example, row('监护人',
 * null) gives the label beside " - - ".
 */
function row(label: string, value: string | null) {
  return (
    <div key={label} className="oa-detail-row">
      {myText(label)}
      {myText(value)}
    </div>
  );
}

/** The detail's rows by type, then the common rows and the status; `actions` close it. */
export function OutApplyDetail({ record, actions }: { record: OutApplyEntity; actions: ReactNode }) {
  // Type 1 shows the resident and guardian groups, type 2 only the staff member's name. For
  // another type, or none, the whole detail is left out, including the actions, so no button
  // appears either.
  if (record.type !== 1 && record.type !== 2) return null;
  const status = outApplyStatus(record.status, 'detail');
  return (
    <div className="oa-detail">
      {record.type === 1 ? (
        <>
          <div className="oa-detail-group">
            {row('老人姓名', record.userid_name)}
            {row('房间号码', bedLocation(record))}
            {row('护理级别', record.nurse_level)}
          </div>
          <div className="oa-detail-group">
            {row('监护人', record.guardian)}
            {row('所属关系', record.relationship)}
            {row('联系电话', record.phone)}
          </div>
        </>
      ) : (
        <div className="oa-detail-group">{row('员工姓名', record.uid_name)}</div>
      )}
      <div className="oa-detail-group">
        {row('外出时间', record.out_time)}
        {row('返回时间', record.enter_time)}
        <div className="oa-detail-row oa-detail-reason">
          {myText('申请理由')}
          {myText(record.reason)}
        </div>
      </div>
      <div className="oa-detail-group">
        <div className="oa-detail-row">
          {myText('审批状态')}
          {myText(status.text, status.color)}
        </div>
      </div>
      {actions}
    </div>
  );
}
