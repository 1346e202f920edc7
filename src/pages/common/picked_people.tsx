import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { orDash } from '../../utils/util';
import './picked_people.css';

/**
 * The id of the add chip that heads every list of people picked one by one: it opens the picker
 * and is never sent.
 */
export const ADD_CHIP_ID = -12345;
export const ADD_CHIP_NAME = '点击添加';

/** How a list reads a person's id. */
export type IdOf<T> = (person: T) => number | null | undefined;

/** Whether someone with this id is in the list. */
export function hasPerson<T>(list: readonly T[], idOf: IdOf<T>, id: number | null | undefined): boolean {
  return list.some((p) => idOf(p) === id);
}

/**
 * The list with `person` after the others, or null when nothing is to change: a person already
 * there is ignored, and so is one without an id, who could never be sent.
 */
export function withPerson<T>(list: readonly T[], idOf: IdOf<T>, person: T): T[] | null {
  const id = idOf(person);
  if (id == null || hasPerson(list, idOf, id)) return null;
  return [...list, person];
}

/** The ids as they are sent: "36,41", in the order of picking, the add chip left out; "" for none. */
export function personIds<T>(list: readonly T[], idOf: IdOf<T>): string {
  return list
    .map(idOf)
    .filter((id) => id != null && id !== ADD_CHIP_ID)
    .map(String)
    .join(',');
}

function PlusIcon() {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

/**
 * One chip of such a list: the add chip shows its icon and opens the picker; any other shows the
 * person's photo, round, and does nothing, so no one is taken off again. The name goes under it.
 */
export function PersonChip({
  isAdd,
  img,
  name,
  onAdd,
  className,
  addIcon = <PlusIcon />,
}: {
  isAdd: boolean;
  img: string | null | undefined;
  name: string | null | undefined;
  onAdd: () => void;
  /** The feature's own look of the chip, where it has one. */
  className?: string;
  addIcon?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className ? `person-chip ${className}` : 'person-chip'}
      onClick={isAdd ? onAdd : undefined}
    >
      {isAdd ? (
        <span className="person-chip-add">{addIcon}</span>
      ) : (
        <span className="person-chip-photo">
          {ImageUtils.loadNetworkImage(img, { width: 36, height: 36 })}
        </span>
      )}
      <span className="person-chip-name">{orDash(name)}</span>
    </button>
  );
}
