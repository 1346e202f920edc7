import { useCallback, type ReactNode } from 'react';
import { useBackHandler } from '../../routers/navigator';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { MyMaterialButton } from '../../widget/my_button';
import { Scaffold } from '../../widget/scaffold';
import { WEB_VIEW_SANDBOX, WebViewController } from '../common/web_view_page';
import { DailyNursingApi } from './daily_nursing_api';
import './spel_activity.css';

export interface SpelActivityDetailProps {
  /** The resident's user id; null when the list was opened without one. */
  userid: string | null;
  /** The activity's id. */
  id: string;
  /** The activity's description as HTML, as the list had it. */
  content: string;
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The sign-up button by the resident's state: only 0 (open) can be pressed. */
export function signupButton(status: number | null): { text: string; enabled: boolean } {
  switch (status) {
    case 0:
      return { text: '报名', enabled: true };
    case 1:
      return { text: '已报名', enabled: false };
    case 2:
      return { text: '报名时间已过', enabled: false };
    default:
      return { text: ' - - ', enabled: false };
  }
}

export class SpelActivityDetailState extends State<SpelActivityDetailProps> {
  /** The resident's sign-up state; 2 until a reply with data says otherwise. */
  status: number | null = 2;
  /** Null until the web view has been created. */
  controller: WebViewController | null = null;
  /** Completes once, with the web view's controller. */
  readonly webController: Promise<WebViewController>;
  private completeController!: (c: WebViewController) => void;

  constructor(props: SpelActivityDetailProps) {
    super(props);
    this.webController = new Promise((resolve) => (this.completeController = resolve));
  }

  initState(): void {
    this.getSpelActivityDetail(this.props.userid, this.props.id);
  }

  /** No placeholder: the button keeps its state until a reply with data says otherwise. */
  getSpelActivityDetail(userid: string | null, id: string): void {
    this.setState();
    this.loadLatest('detail', (signal) => DailyNursingApi.eventDetails({ userid, id }, signal), {
      value: (detail) => {
        if (detail != null) this.status = detail.is_signup ?? null;
      },
    });
  }

  joinActivity(userid: string | null, id: string): void {
    this.submitOnce(() => DailyNursingApi.addSignup({ id: userid, activity_id: id }), {
      then: () => {
        Toast.show('报名成功！');
        // The button follows the back end's own state.
        this.getSpelActivityDetail(userid, id);
      },
    });
  }

  /**
   * Shows the content in the web view, as a data address of its own. The charset is named:
   * without it the browser reads the bytes as windows-1252 and Chinese turns to garbage.
   */
  load(controller: WebViewController, content: string): void {
    controller.frame.src = `data:text/html;charset=utf-8;base64,${base64Utf8(content)}`;
  }

  /**
   * The content is fixed for the screen's life, so it is loaded once, when the view exists:
   * loading it again on later renders would throw away a page the user had opened from it and
   * stack copies of the content in the history that the back key steps through.
   */
  onWebViewCreated(frame: HTMLIFrameElement, win: Window = window): void {
    // After close `dispose` has run, so a controller made now would never be released.
    if (this.controller != null || this.disposed) return;
    const controller = new WebViewController(frame, win);
    this.controller = controller;
    this.load(controller, this.props.content);
    this.completeController(controller);
    this.setState();
  }

  /** The back key and the bar's arrow: a step back inside the page first; true keeps the screen. */
  onBack(): boolean {
    const controller = this.controller;
    if (controller == null || controller.appHistoryMoved) return false;
    controller.goBack();
    return true;
  }

  dispose(): void {
    this.controller?.dispose();
  }

  build(frameRef: (el: HTMLIFrameElement | null) => void): ReactNode {
    const button = signupButton(this.status);
    return (
      <Scaffold appBar={<MyAppBar title="活动详情" />}>
        <div className="act-detail">
          {/* Scripts run, but never with the app's origin: the content is the server's HTML. */}
          <iframe ref={frameRef} className="act-frame" sandbox={WEB_VIEW_SANDBOX} title="活动详情" />
          <div className="act-signup">
            <MyMaterialButton
              text={button.text}
              enabled={button.enabled}
              onPressed={() => this.joinActivity(this.props.userid, this.props.id)}
            />
          </div>
        </div>
      </Scaffold>
    );
  }
}

/** One special activity's content, and the sign-up of one resident for it. Returns nothing. */
export function SpelActivityDetail(props: SpelActivityDetailProps) {
  const state = useScreenState(() => new SpelActivityDetailState(props));
  useBackHandler(useCallback(() => state.onBack(), [state]));
  const frameRef = useCallback(
    (el: HTMLIFrameElement | null) => {
      if (el) state.onWebViewCreated(el);
    },
    [state],
  );
  return state.build(frameRef);
}
