/*
 * Lets the applicant say whether a repair came in time and whether it worked, with an optional
 * remark. The choices and the remark live in the state object; a tap on a choice sets one of two
 * numbers, and the buttons draw themselves from those numbers. Submitting turns them into the
 * strings the request takes. After a success the form closes and hands "ok" to the screen that
 * opened it, which uses that to load the order again.
 */
import type { ReactNode } from 'react';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { RepairApi } from './repair_api';
import { LineField, RoundPhoto } from './repair_widgets';
import { TextEditingController } from './text_controller';
import './repair.css';

/**
 * A null name shows as dashes in the header, and a null id is sent as an empty string.
 */
export interface RepairFeedbackPageProps {
  /** The order's id, sent back as it came. */
  id: string | null;
  /** The repairer's photo and name, shown in the header. */
  img: string | null;
  name: string | null;
}

/**
 * Both answers start at 1 and can become nothing but 0 or 1, so there is no unanswered state and
 * submit needs no checks.
 */
export class RepairFeedbackPageState extends State<RepairFeedbackPageProps> {
  otherController = new TextEditingController();
  /** 1 repaired, 0 not repaired. */
  evaluateResults = 1;
  /** 1 in time, 0 late. */
  evaluateTimely = 1;

  /**
   * Only the remark needs releasing; the two answers are plain numbers.
   */
  dispose(): void {
    this.otherController.dispose();
  }

  /**
   * Keeps the remark as typed, outer spaces included; submit trims a copy.
   */
  setOther(text: string): void {
    this.setState(() => {
      this.otherController.text = text;
    });
  }

  /**
   * Sets the value instead of flipping it, so a second tap on the same choice changes nothing.
   */
  setTimely(value: 0 | 1): void {
    this.setState(() => {
      this.evaluateTimely = value;
    });
  }

  setResults(value: 0 | 1): void {
    this.setState(() => {
      this.evaluateResults = value;
    });
  }

  /** "提交反馈": every combination is sent, an empty remark included. */
  submit(): void {
    // The numbers go out as text: an untouched form sends "1" and "1". A remark of nothing but
    // blanks is trimmed to an empty string and still sent.
    this.commitFeedback(
      this.props.id ?? '',
      String(this.evaluateTimely),
      String(this.evaluateResults),
      this.otherController.text.trim(),
    );
  }

  commitFeedback(id: string, evaluateTimely: string, evaluateResults: string, evaluateOther: string): void {
    // The values are fixed before the request starts, so what is sent doesn't depend on when
    // submitOnce calls the function.
    const fields = {
      id,
      evaluate_timely: evaluateTimely,
      evaluate_results: evaluateResults,
      evaluate_other: evaluateOther,
    };
    // A second tap during the request sends nothing more, and after a failure the form stays open
    // with its values.
    this.submitOnce(() => RepairApi.repairEvaluate(fields), {
      toast: '反馈成功！',
      // Only while open: closing now would close whatever is on top once this form has gone.
      then: () => NavigatorUtils.goBackWithResult(AppRoutes.repairApplyFeedbackPage, { result: 'ok' }),
    });
  }
}

/**
 * Both thumb shapes are drawn for a 24 by 24 box, the viewBox PathIcon sets; a path made for
 * another size would come out cropped or too small.
 */
const THUMB_UP =
  'M1 21h4V9H1v12zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z';
const THUMB_DOWN =
  'M15 3H6c-.83 0-1.54.5-1.84 1.22l-3.02 7.05c-.09.23-.14.47-.14.73v2c0 1.1.9 2 2 2h6.31l-.95 4.57-.03.32c0 .41.17.79.44 1.06L9.83 23l6.59-6.59c.36-.36.58-.86.58-1.41V5c0-1.1-.9-2-2-2zm4 0v12h4V3h-4z';

/**
 * currentColor makes the icon follow the text colour of its button. It is hidden from screen
 * readers because the text next to it already names the choice.
 */
function PathIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * Both mouths are arcs of radius 5 spanning 9 units, and the sweep flag decides the way they bend.
 * With 0 the arc starting at y 14 sags to about 16.8, a smile; with 1 the arc starting at y 17
 * rises to about 14.2, a frown.
 */
function FaceIcon({ happy }: { happy: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="8.5" cy="9.5" r="1.5" fill="currentColor" />
      <circle cx="15.5" cy="9.5" r="1.5" fill="currentColor" />
      <path
        d={happy ? 'M7.5 14a5 5 0 0 0 9 0' : 'M7.5 17a5 5 0 0 1 9 0'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Draws one option and keeps no state. Two options exclude each other because the page compares
 * the same number with 1 for one and with 0 for the other. The chosen flag drives the look and
 * aria-pressed together, so what is seen and what is announced agree.
 */
function Choice({
  icon,
  text,
  chosen,
  onTap,
}: {
  icon: ReactNode;
  text: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={chosen ? 'repair-choice repair-choice-chosen' : 'repair-choice'}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {icon}
      <span>{text}</span>
    </button>
  );
}

/**
 * The props go into the state object for sending, while the header reads the photo and name from
 * them directly.
 */
export default function RepairFeedbackPage(props: RepairFeedbackPageProps) {
  const state = useScreenState(() => new RepairFeedbackPageState(props));
  return (
    <Scaffold appBar={<MyAppBar title="维修反馈" />}>
      <div className="repair-user">
        <RoundPhoto path={props.img} size={60} />
        <span className="repair-pre">{'   ' + (props.name ?? '  - - ')}</span>
      </div>
      <div className="repair-choices">
        <Choice
          icon={<PathIcon d={THUMB_UP} />}
          text="及时"
          chosen={state.evaluateTimely === 1}
          onTap={() => state.setTimely(1)}
        />
        <Choice
          icon={<PathIcon d={THUMB_DOWN} />}
          text="不及时"
          chosen={state.evaluateTimely === 0}
          onTap={() => state.setTimely(0)}
        />
      </div>
      <div className="repair-choices">
        <Choice
          icon={<FaceIcon happy />}
          text="维修好"
          chosen={state.evaluateResults === 1}
          onTap={() => state.setResults(1)}
        />
        <Choice
          icon={<FaceIcon happy={false} />}
          text="未维修好"
          chosen={state.evaluateResults === 0}
          onTap={() => state.setResults(0)}
        />
      </div>
      <div className="repair-item repair-other">
        <span className="repair-item-label">其他意见/建议：</span>
        <div className="repair-item-child">
          <LineField
            label="其他意见/建议"
            controller={state.otherController}
            hint="输入建议/意见.."
            onChanged={(t) => state.setOther(t)}
          />
        </div>
      </div>
      <MyMaterialButton text="提交反馈" onPressed={() => state.submit()} />
    </Scaffold>
  );
}
