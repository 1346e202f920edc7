import type { ReactNode } from 'react';
import { showElasticDialog } from '../../widget/base_dialog';
import { CommonSelectDialog } from '../common/common_select_dialog';

/** The relations a guardian or a family member may have to the resident, in the choosers' order. */
export const RELATIONSHIPS = ['父子', '母子', '祖孙', '夫妻', '兄弟姐妹', '亲戚朋友', '其他'];

/**
 * The admission forms' chooser of one text: the first entry chosen at the start, a tap beside
 * it not closing it; "确定" hands the chosen text to `take`, "取消" nothing.
 */
export function chooseOne(title: string, items: string[], take: (text: string) => void): void {
  // The dialog's own result is not read: the choice comes through `take`.
  void showElasticDialog({
    barrierDismissible: false,
    builder: () => <CommonSelectDialog title={title} items={items} onPressed={(_i, text) => take(text)} />,
  });
}

function Arrow() {
  return (
    <svg className="checkin-arrow" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

/** A full-width white row of the admission forms; the whole row takes the tap. */
export function itemWidget(
  text: ReactNode,
  {
    maginTop = 0,
    onClick,
    showArrow = false,
    textcolor = '#333333',
  }: { maginTop?: number; onClick?: () => void; showArrow?: boolean; textcolor?: string } = {},
): ReactNode {
  return (
    <div
      className={onClick ? 'checkin-row checkin-row-tappable' : 'checkin-row'}
      style={{ marginTop: maginTop }}
      role={onClick ? 'button' : undefined}
      onClick={onClick}
    >
      <span className="checkin-row-text" style={{ color: textcolor }}>
        {text}
      </span>
      {showArrow && <Arrow />}
    </div>
  );
}

/** A white row with its label and a one-line borderless text field. */
export function inputRow(
  label: string,
  props: {
    value: string;
    hint: string;
    onChange: (v: string) => void;
    inputMode?: 'text' | 'numeric' | 'tel';
    maginTop?: number;
  },
): ReactNode {
  return (
    <label className="checkin-row checkin-input-row" style={{ marginTop: props.maginTop ?? 0.5 }}>
      <span className="checkin-row-label">{label}</span>
      <input
        className="checkin-input"
        value={props.value}
        placeholder={props.hint}
        inputMode={props.inputMode ?? 'text'}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** Keeps only the digits 0 to 9 of a typed or pasted text. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** A missing text is shown as " - - ". */
export const orDash = (text: string | null | undefined): string => text ?? ' - - ';
