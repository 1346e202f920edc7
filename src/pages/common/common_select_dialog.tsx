import { useRoute } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { BaseDialog, closeDialogRoute } from '../../widget/base_dialog';
import '../../widget/widget.css';

export interface CommonSelectDialogProps {
  title: string;
  items: string[];
  onPressed: (index: number, text: string) => void;
}

/** The chosen row of a single-choice list; the first one each time its dialog opens. */
export class SingleChoiceState<P> extends State<P> {
  index = 0;

  select(index: number): void {
    this.setState(() => {
      this.index = index;
    });
  }
}

export class CommonSelectDialogState extends SingleChoiceState<CommonSelectDialogProps> {}

function CheckMark() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

/** One row of a single-choice list: its text, in the primary colour with a check mark while chosen. */
export function ChoiceRow({
  text,
  chosen,
  onTap,
  rowClass = 'select-dialog-row',
  chosenClass = 'select-dialog-row-selected',
}: {
  text: string | undefined;
  chosen: boolean;
  onTap: () => void;
  /** A list's own look of its rows. */
  rowClass?: string;
  chosenClass?: string;
}) {
  return (
    <div
      role="option"
      aria-selected={chosen}
      className={chosen ? `${rowClass} ${chosenClass}` : rowClass}
      onClick={onTap}
    >
      <span className="select-dialog-row-text">{text}</span>
      {chosen && <CheckMark />}
    </div>
  );
}

/** A single-choice list on the dialog card; "确定" hands over the chosen index and text. */
export function CommonSelectDialog({ title, items, onPressed }: CommonSelectDialogProps) {
  const state = useScreenState(() => new CommonSelectDialogState({ title, items, onPressed }));
  const route = useRoute();
  return (
    <BaseDialog
      title={title}
      hideTitle={false}
      onPressed={() => {
        // With nothing to choose there is nothing to confirm; "取消" still closes.
        const text = items[state.index];
        if (text === undefined) return;
        onPressed(state.index, text);
        // Close this dialog itself, not whatever the action may have opened above it.
        closeDialogRoute(route);
      }}
    >
      <div className="select-dialog-list" role="listbox" aria-label={title}>
        {items.map((text, i) => (
          <ChoiceRow key={i} text={text} chosen={i === state.index} onTap={() => state.select(i)} />
        ))}
      </div>
    </BaseDialog>
  );
}
