/*
 * Lets the user choose one of two repair results and reports the choice through `onPressed`. The
 * index and `select` come from `SingleChoiceState`; tapping a row only moves the choice, and the
 * caller hears of it when the dialog's own button is pressed.
 */
import { useRoute } from '../../routers/navigator';
import { useScreenState } from '../../state/state';
import { BaseDialog, closeDialogRoute } from '../../widget/base_dialog';
import { ChoiceRow, SingleChoiceState } from '../common/common_select_dialog';
import './repair.css';

export interface RepairResultDialogProps {
  onPressed: (index: number, text: string) => void;
}

/** The chosen result; every opening starts on "已修好". */
export class RepairResultDialogState extends SingleChoiceState<RepairResultDialogProps> {
  /**
   * The position is what the caller receives, and it runs opposite to the record's codes: index 0
   * is '已修好' here, while `repairResultText(0)` reads '未修好'.
   */
  readonly items = ['已修好', '未修好'];
}

export function RepairResultDialog({ onPressed }: RepairResultDialogProps) {
  const state = useScreenState(() => new RepairResultDialogState({ onPressed }));
  const route = useRoute();

  const getItem = (index: number) => (
    <ChoiceRow
      key={index}
      text={state.items[index]}
      chosen={state.index === index}
      onTap={() => state.select(index)}
      rowClass="repair-result-item"
      chosenClass="repair-result-chosen"
    />
  );

  return (
    <BaseDialog
      title="选择维修结果"
      onPressed={() => {
        // The callback runs before the close, so it may open a route of its own. That is why the
        // close names this dialog's `route`.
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
