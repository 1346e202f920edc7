import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { orDash } from '../../utils/util';
import type { TextEditingController } from './text_controller';
import './repair.css';

export function RightArrow() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path fill="currentColor" d="M9 5.5 7.6 7l5 5-5 5L9 18.5l6.5-6.5z" />
    </svg>
  );
}

/** One labelled row of a repair form on a white band; `maginTop` is the gap above it. */
export function itemWidget(label: string, child: ReactNode, { maginTop = 0 }: { maginTop?: number } = {}) {
  return (
    <div className="repair-item" style={{ marginTop: maginTop }}>
      <span className="repair-item-label">{label}</span>
      <div className="repair-item-child">{child}</div>
    </div>
  );
}

/** A picked value at the right end of a row, with its arrow; the whole part opens the picker. */
export function PickValue({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="repair-pick" onClick={onTap}>
      <span className="repair-pre">{text}</span>
      <RightArrow />
    </button>
  );
}

/** A one-line field without a border, over a controller of the state. */
export function LineField({
  controller,
  hint,
  onChanged,
  label,
}: {
  controller: TextEditingController;
  hint: string;
  onChanged: (text: string) => void;
  label: string;
}) {
  return (
    <input
      className="repair-field"
      type="text"
      aria-label={label}
      placeholder={hint}
      value={controller.text}
      onChange={(e) => onChanged(e.target.value)}
    />
  );
}

/** A round photo of the back end at the given size. */
export function RoundPhoto({ path, size }: { path: string | null | undefined; size: number }) {
  return (
    <span className="repair-photo" style={{ width: size, height: size }}>
      {ImageUtils.loadNetworkImage(path, { width: size, height: size })}
    </span>
  );
}

/** A photo with labelled lines beside it; a missing text shows " - - ". */
export function PersonBlock({
  photo,
  lines,
}: {
  photo: string | null | undefined;
  lines: Array<[string, string | null | undefined]>;
}) {
  return (
    <div className="repair-person">
      <RoundPhoto path={photo} size={46} />
      <div className="repair-lines">
        {lines.map(([label, value]) => (
          <div key={label} className="repair-pre">
            {label + orDash(value)}
          </div>
        ))}
      </div>
    </div>
  );
}
