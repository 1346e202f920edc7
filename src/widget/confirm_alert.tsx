import { useCloseDialog } from './base_dialog';
import './confirm_alert.css';

/** A plain question with "取消" and "确定"; "确定" closes it first, then runs `onConfirm`. */
export function ConfirmAlert({ question, onConfirm }: { question: string; onConfirm: () => void }) {
  const close = useCloseDialog();
  return (
    <div className="confirm-alert" role="alertdialog" aria-label={question}>
      <div className="confirm-alert-text">{question}</div>
      <div className="confirm-alert-actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            close();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A plain notice: an optional title, the text, and "我知道了", which closes it. */
export function NoticeAlert({
  title,
  text,
  className,
}: {
  title?: string;
  text: string;
  className?: string;
}) {
  const close = useCloseDialog();
  return (
    <div
      className={className ? `notice-alert ${className}` : 'notice-alert'}
      role="alertdialog"
      aria-label={title ?? text}
    >
      {title != null && <div className="notice-alert-title">{title}</div>}
      <div className="notice-alert-text">{text}</div>
      <div className="notice-alert-actions">
        <button type="button" onClick={() => close()}>
          我知道了
        </button>
      </div>
    </div>
  );
}
