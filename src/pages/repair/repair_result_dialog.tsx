import { useRoute } from '../../routers/navigator';
import { State, useScreenState } from '../../utils/state';
import { BaseDialog, closeDialogRoute } from '../../widget/base_dialog';
import './repair.css';

export interface RepairResultDialogProps {
  onPressed: (index: number, text: string) => void;
}

/** The chosen result; every opening starts on "已修好". */
export class RepairResultDialogState extends State<RepairResultDialogProps> {
  index = 0;
  readonly items = ['已修好', '未修好'];

  choose(index: number): void {
    this.setState(() => {
      this.index = index;
    });
  }
}

function CheckMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

export function RepairResultDialog({ onPressed }: RepairResultDialogProps) {
  const state = useScreenState(() => new RepairResultDialogState({ onPressed }));
  const route = useRoute();

  const getItem = (index: number) => {
    const chosen = state.index === index;
    return (
      <div
        key={index}
        role="option"
        aria-selected={chosen}
        className={chosen ? 'repair-result-item repair-result-chosen' : 'repair-result-item'}
        onClick={() => state.choose(index)}
      >
        <span>{state.items[index]}</span>
        {chosen && <CheckMark />}
      </div>
    );
  };

  return (
    <BaseDialog
      title="选择维修结果"
      onPressed={() => {
        onPressed(state.index, state.items[state.index] ?? '');
        // This dialog only, whatever the choice may have opened.
        closeDialogRoute(route);
      }}
    >
      <div role="listbox" aria-label="选择维修结果">
        {getItem(0)}
        {getItem(1)}
      </div>
    </BaseDialog>
  );
}
