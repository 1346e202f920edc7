import { SpinLoading } from 'antd-mobile';
import { useCallback } from 'react';
import { useBackHandler } from '../routers/navigator';
import { useCloseDialog } from './base_dialog';
import './widget.css';

const DEFAULT_HINT = '请稍候...';

export interface ProDialogProps {
  hint?: string;
  /** Told of the back key, which closes the dialog. */
  onBack?: () => void;
}

/** The loading box: a spinner and a hint on dark grey. */
export function ProDialog({ hint, onBack }: ProDialogProps) {
  const close = useCloseDialog();
  useBackHandler(
    useCallback(() => {
      onBack?.();
      close();
      return true;
    }, [close, onBack]),
  );
  return (
    <div className="pro-dialog-box" role="alert" aria-busy="true">
      <SpinLoading color="white" style={{ '--size': '28px' }} />
      <span className="pro-dialog-hint">{hint ?? DEFAULT_HINT}</span>
    </div>
  );
}
