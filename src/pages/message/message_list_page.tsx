import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { pause } from '../../net/request';
import { AppRoutes } from '../../routers/app_routes';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { State, useScreenState } from '../../state/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { MessageList } from './bean/message_entity';
import { MessageApi } from './message_api';
import { ScrollController } from './scroll_controller';
import './message.css';

/** The wait before a refresh and before each further page. */
const WAIT_MS = 200;

export class MessageListPageState extends State<object> {
  messages: MessageList[] = [];
  stateType: StateType = 'loading';
  scrollController = new ScrollController();
  /** A further page has been asked for and not yet answered with success. */
  isLoading = false;
  /** The last request for a further page failed. */
  loadFailed = false;
  hasMore = true;
  /** The next page to ask for; pages count from 1. */
  page = 1;
  totalPages = 20;
  limit = 20;

  initState(): void {
    this.scrollController.addListener(this.onScroll);
    void this.onRefresh();
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  private attachList = (el: HTMLDivElement | null): void => this.scrollController.attach(el);

  private onScroll = (): void => {
    if (this.scrollController.atEnd) this.loadMore();
  };

  /** Starts again at page 1; completes once the request has been sent. */
  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getMessageList(this.limit, this.page);
  }

  /**
   * Sends the request for page `p` after the screen's wait; resolves once it is sent, or once it
   * is dropped. Each call takes over from the one under way, wait and reply: a page asked for
   * before a refresh began belongs to the list being replaced.
   */
  getMessageList(limit: number, p: number): Promise<void> {
    let sent = () => {};
    const sending = new Promise<void>((resolve) => (sent = resolve));
    const run = async (signal: AbortSignal) => {
      await pause(WAIT_MS, signal).finally(sent);
      return MessageApi.pushMessageList(limit, p, signal);
    };
    this.loadLatest('page', run, {
      value: (reply) => {
        if (reply == null) {
          if (p === 1) this.stateType = 'error';
          // A further page without data: offer the retry rather than spin for ever.
          else this.loadFailed = true;
          return;
        }
        this.totalPages = reply.totalPages;
        this.hasMore = p < reply.totalPages;
        if (p === 1) {
          this.messages = reply.list;
          this.stateType = reply.list.length > 0 ? 'success' : 'empty';
        } else {
          this.messages = [...this.messages, ...reply.list];
          this.stateType = 'success';
        }
        this.page = p + 1;
        this.isLoading = false;
        this.loadFailed = false;
      },
      failure: (f) => {
        Toast.show(f.msg);
        if (p === 1) this.stateType = 'error';
        else this.loadFailed = true;
      },
    });
    return sending;
  }

  /** Asks for the next page, unless one is under way or none is left. */
  loadMore(): void {
    if (this.isLoading || !this.hasMore) return;
    this.setState(() => {
      this.isLoading = true;
    });
    void this.getMessageList(this.limit, this.page);
  }

  /** The footer's retry: the same page again. */
  retryMore(): void {
    this.setState(() => {
      this.isLoading = false;
    });
    this.loadMore();
  }

  /** A tap on a row: an unread message takes the read look, then its detail opens. */
  openMessage(message: MessageList): void {
    let shown = message;
    if (message.read === 0) {
      shown = { ...message, read: 1 };
      this.setState(() => {
        this.messages = this.messages.map((m) => (m === message ? shown : m));
      });
    }
    NavigatorUtils.push(
      AppRoutes.messageDetailPage.to({ message: JSON.stringify(MessageList.toJson(shown)) }),
    );
  }

  getMoreWidget(): ReactNode {
    if (this.loadFailed) {
      return (
        <div className="message-footer message-footer-retry" role="button" onClick={() => this.retryMore()}>
          加载失败 点击重试~
        </div>
      );
    }
    return (
      <div className="message-footer" data-testid="message-footer">
        {this.hasMore && <SpinLoading style={{ '--size': '16px' }} aria-label="loading" />}
        <span className="message-footer-text">{this.hasMore ? '  加载中...' : '已经到底了哦~'}</span>
      </div>
    );
  }

  buildItem(message: MessageList, key: number): ReactNode {
    const read = message.read === 1;
    return (
      <div
        key={key}
        className={`message-row${read ? ' message-row-read' : ''}`}
        role="button"
        onClick={() => this.openMessage(message)}
      >
        <div className="message-row-head">
          <span className="message-row-time">{message.ctime ?? ' - - '}</span>
          <span className="message-row-label">{read ? '已读' : '未读'}</span>
        </div>
        <div className="message-row-title">{message.title ?? ' - - '}</div>
      </div>
    );
  }

  buildLayout(): ReactNode {
    if (this.stateType !== 'success') {
      return <StateLayout type={this.stateType} onRetry={() => void this.onRefresh()} />;
    }
    return (
      <div className="message-list-scroll" ref={this.attachList} data-testid="message-list">
        <PullToRefresh onRefresh={() => this.onRefresh()}>
          <div className="message-list">
            {this.messages.map((m, i) => this.buildItem(m, i))}
            {this.getMoreWidget()}
          </div>
        </PullToRefresh>
      </div>
    );
  }
}

export default function MessageListPage() {
  const state = useScreenState(() => new MessageListPageState({}));
  // After each change of the content: a list that does not fill the screen shows its end
  // without any scrolling, so the next page is asked for here too.
  useEffect(() => {
    if (state.stateType === 'success') state.scrollController.notify();
  });
  return <Scaffold appBar={<MyAppBar title="消息通知" />}>{state.buildLayout()}</Scaffold>;
}
