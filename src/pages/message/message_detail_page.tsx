import { State, useScreenState } from '../../state/state';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { MessageList } from './bean/message_entity';
import { MessageApi } from './message_api';
import './message.css';

/** The message a route carries as JSON text; null when it is absent or is no message. */
export function decodeMessage(text: string | null): MessageList | null {
  if (text == null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
    return MessageList.fromJson(json);
  } catch {
    return null;
  }
}

export class MessageDetailPageState extends State<{ message: string | null }> {
  message: MessageList | null = decodeMessage(this.props.message);

  initState(): void {
    // Every opening marks it read, also for a message that already was. Without an id there is
    // nothing to mark.
    if (this.message?.id != null) this.readMessage(String(this.message.id));
  }

  /** Tells the back end; neither outcome shows or changes anything, and closing does not cancel it. */
  readMessage(id: string): void {
    const ignore = () => {};
    MessageApi.pushMessageRead(id).then(ignore, ignore);
  }
}

export default function MessageDetailPage(props: { message: string | null }) {
  const state = useScreenState(() => new MessageDetailPageState(props));
  const content = state.message?.content;
  return (
    <Scaffold appBar={<MyAppBar title="消息详情" />}>
      {/* Plain text: the back end's content is never taken as markup. */}
      <div className="message-detail">{content == null || content === '' ? '暂无详情' : content}</div>
    </Scaffold>
  );
}
