import type { CSSProperties } from 'react';
import './widget.css';

/** A pill-shaped toggle chip; the screen keeps `selected` and redraws it after `onTap`. */
export function MyCheckButton({
  text,
  onTap,
  selected,
  style,
}: {
  text: string;
  onTap?: () => void;
  selected: boolean;
  /** Lets a row of chips share its width, e.g. `{ flex: 1 }`. */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={selected ? 'my-check-button my-check-button-selected' : 'my-check-button'}
      aria-pressed={selected}
      style={style}
      onClick={() => onTap?.()}
    >
      {text}
    </button>
  );
}
