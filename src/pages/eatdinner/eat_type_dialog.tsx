import { useRoute } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { BaseDialog, closeDialogRoute } from '../../widget/base_dialog';
import './eatdinner.css';

export interface EatTypeDialogProps {
  /** Gets the chosen position and its label, after the dialog has closed. */
  onPressed: (index: number, label: string) => void;
}

/** The state of the meal-type dialog: which of the two rows is chosen. */
export class SendTypeDialog extends State<EatTypeDialogProps> {
  selectIndex = 0;
  readonly typeNames = ['员工就餐', '家属就餐'] as const;

  choose(index: number): void {
    this.setState(() => (this.selectIndex = index));
  }
}

function CheckMark() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}

/** One row: the label, in the primary colour with a check mark while chosen. */
function getItem(state: SendTypeDialog, index: number) {
  const chosen = state.selectIndex === index;
  return (
    <button
      key={index}
      type="button"
      role="option"
      aria-selected={chosen}
      className={chosen ? 'eat-type-row eat-type-row-chosen' : 'eat-type-row'}
      onClick={() => state.choose(index)}
    >
      <span>{state.typeNames[index]}</span>
      {chosen && <CheckMark />}
    </button>
  );
}

/** Asks whether the meal is the staff member's own or a family member's. */
export function EatTypeDialog({ onPressed }: EatTypeDialogProps) {
  const route = useRoute();
  const state = useScreenState(() => new SendTypeDialog({ onPressed }));
  return (
    <BaseDialog
      title="选择就餐对象"
      onPressed={() => {
        closeDialogRoute(route);
        onPressed(state.selectIndex, state.typeNames[state.selectIndex] ?? '');
      }}
    >
      <div className="eat-type-list" role="listbox" aria-label="选择就餐对象">
        {state.typeNames.map((_, i) => getItem(state, i))}
      </div>
    </BaseDialog>
  );
}
