/*
 * Shows how a meal scan ended, choosing title, face, text and button label from `success` alone.
 * The scan page opens it in two ways: a recorded meal replaces the scan page, while a refused one
 * is pushed on top of it, so going back after a failure lands on the scan page for another try.
 * The meal log can be opened from the app bar in both cases.
 */
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import './eatdinner.css';

export interface EatDinnerResultPageProps {
  success: boolean;
  /** The meal time the back end sent; "" when none is known. */
  time: string;
}

const RED = '#FF5252';

/**
 * Draws both moods from one set of shapes: only the colour and the curve of the mouth depend on
 * `happy`. It is hidden from assistive technology because the text below it already states the
 * outcome.
 */
function Face({ happy }: { happy: boolean }) {
  const color = happy ? 'var(--adm-color-primary, #4395d1)' : RED;
  return (
    <svg viewBox="0 0 24 24" width="80" height="80" aria-hidden="true" data-face={happy ? 'happy' : 'sad'}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="8.5" cy="9.5" r="1.4" fill={color} />
      <circle cx="15.5" cy="9.5" r="1.4" fill={color} />
      <path
        d={happy ? 'M7.5 14a5 5 0 0 0 9 0' : 'M7.5 17a5 5 0 0 1 9 0'}
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The outcome of a meal scan; "完成" or "返回" closes it. */
export default function EatDinnerResultPage({ success, time }: EatDinnerResultPageProps) {
  // The time block appears only on success; an empty `time` there still counts as a recorded meal
  // and points the user to the log instead.
  return (
    <Scaffold
      background="#fff"
      appBar={
        <MyAppBar
          title={success ? '扫码成功' : '扫码失败'}
          actions={
            <button
              type="button"
              className="my-app-bar-action eat-bar-action"
              onClick={() => NavigatorUtils.push(AppRoutes.eatDinnerList.to())}
            >
              就餐记录
            </button>
          }
        />
      }
    >
      <div className="eat-result">
        <Face happy={success} />
        <div className={success ? 'eat-result-text eat-primary' : 'eat-result-text eat-red'}>
          {success ? '扫码成功，祝您用餐愉快！' : '扫码失败,请返回重试！'}
        </div>
        {success && (
          <div className="eat-result-time">
            {time !== '' ? time : '就餐时间获取异常，请去【就餐记录】查看'}
          </div>
        )}
        <button
          type="button"
          className="eat-round-button eat-result-button"
          onClick={() => NavigatorUtils.goBack()}
        >
          {success ? '完成' : '返回'}
        </button>
      </div>
    </Scaffold>
  );
}
