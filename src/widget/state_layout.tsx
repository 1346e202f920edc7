/*
 * Draws the placeholder a screen shows while it has no content to present. The state picks a row
 * of LOOKS, which gives the default text and a picture name; that name then picks a drawing from
 * PICTURES and also goes into data-src as an asset path. A row without a picture gets the spinner
 * instead. The same value decides whether the area acts as a button or only as a status.
 */
import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import './widget.css';

/** The load state of a screen's list or detail. */
export type StateType = 'loading' | 'error' | 'no_network' | 'empty' | 'success';

/**
 * Shares its name with the type, so StateType.empty works as a value while StateType still works
 * as a type. The satisfies clause makes a missing state, or one mapped to another's text, a
 * compile error.
 */
export const StateType = {
  loading: 'loading',
  error: 'error',
  no_network: 'no_network',
  empty: 'empty',
  success: 'success',
} as const satisfies { [K in StateType]: K };

/** The text form of a state, e.g. "StateType.no_network". */
export function stateTypeToString(type: StateType): string {
  return `StateType.${type}`;
}

/** The asset path of a picture: "images/" + name + "." + format. */
export function getImgPath(name: string, format = 'png'): string {
  // The name may hold a folder: "state/state_empty" gives "images/state/state_empty.png".
  return `images/${name}.${format}`;
}

const GREY = '#C4CAD3';
const LIGHT = '#E6E9EE';

function ErrorPicture() {
  return (
    <svg viewBox="0 0 70 70" preserveAspectRatio="none">
      <rect x="14" y="8" width="42" height="54" rx="4" fill={LIGHT} stroke={GREY} strokeWidth="2" />
      <path d="M22 20h26M22 28h18" stroke={GREY} strokeWidth="3" strokeLinecap="round" />
      <circle cx="45" cy="47" r="12" fill="#fff" stroke={GREY} strokeWidth="2.5" />
      <path d="M45 40v8" stroke={GREY} strokeWidth="3" strokeLinecap="round" />
      <circle cx="45" cy="53" r="1.8" fill={GREY} />
    </svg>
  );
}

/**
 * SVG paints in document order. The wide white stroke comes before the narrower grey one on the
 * same path, so it cuts a gap through the arcs around the slash; swapped, it would cover the grey.
 */
function NoNetworkPicture() {
  return (
    <svg viewBox="0 0 70 70" preserveAspectRatio="none">
      <path d="M9 29a37 37 0 0 1 52 0" fill="none" stroke={GREY} strokeWidth="4" strokeLinecap="round" />
      <path d="M18 38a24 24 0 0 1 34 0" fill="none" stroke={GREY} strokeWidth="4" strokeLinecap="round" />
      <path d="M27 47a11 11 0 0 1 16 0" fill="none" stroke={GREY} strokeWidth="4" strokeLinecap="round" />
      <circle cx="35" cy="56" r="3.5" fill={GREY} />
      <path d="M14 12l42 46" stroke="#fff" strokeWidth="7" strokeLinecap="round" />
      <path d="M14 12l42 46" stroke={GREY} strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

function EmptyPicture() {
  return (
    <svg viewBox="0 0 70 70" preserveAspectRatio="none">
      <path
        d="M10 38l9-20h32l9 20v16a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z"
        fill={LIGHT}
        stroke={GREY}
        strokeWidth="2"
      />
      <path
        d="M10 38h15a10 10 0 0 0 20 0h15"
        fill="none"
        stroke={GREY}
        strokeWidth="2.5"
        strokeLinejoin="round"
      />
      <path d="M35 6v7M22 9l3 5M48 9l-3 5" stroke={GREY} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

interface StateLook {
  picture: string | null;
  text: string;
}

/**
 * Being a Record over the states except success, this needs a row for any state added to StateType
 * before the code compiles.
 */
const LOOKS: Record<Exclude<StateType, 'success'>, StateLook> = {
  loading: { picture: null, text: '' },
  error: { picture: 'state_error', text: '加载错误，点击重试' },
  no_network: { picture: 'state_no_network', text: '无网络连接' },
  empty: { picture: 'state_empty', text: '暂无数据' },
};

/**
 * Keyed by plain strings, so the compiler does not tie these keys to the picture names in LOOKS. A
 * name with no entry here would show the spinner.
 */
const PICTURES: Record<string, () => ReactElement> = {
  state_error: ErrorPicture,
  state_no_network: NoNetworkPicture,
  state_empty: EmptyPicture,
};

/** The placeholder shown for every state of a list but success; a tap outside loading retries. */
export function StateLayout({
  type,
  hint,
  hintText,
  onRetry,
}: {
  type: StateType;
  /** Replaces the state's own text, in every state. */
  hint?: string;
  /** Same as `hint`. */
  hintText?: string;
  onRetry?: () => void;
}) {
  if (type === 'success') return null;
  const look = LOOKS[type];
  // Only null and undefined fall through, so an empty hint blanks the text rather than bringing
  // back the default. If both hints are given, hint wins.
  const text = hint ?? hintText ?? look.text;
  // Role, class and click handler all follow from this one value, so they cannot disagree.
  const tap = type === 'loading' ? undefined : onRetry;
  const Picture = look.picture ? PICTURES[look.picture] : null;
  return (
    <div
      className={tap ? 'state-placeholder state-placeholder-tappable' : 'state-placeholder'}
      role={tap ? 'button' : 'status'}
      data-state={type}
      onClick={tap ? () => tap() : undefined}
    >
      {Picture ? (
        <div className="state-placeholder-picture" data-src={getImgPath(`state/${look.picture}`)}>
          <Picture />
        </div>
      ) : (
        <SpinLoading color="#8A8A8A" style={{ '--size': '32px' }} />
      )}
      <span>{text}</span>
    </div>
  );
}
