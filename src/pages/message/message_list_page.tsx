import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/navigator_utils';
import { withQuery } from '../../routers/path_router';
import { State, useScreenState } from '../../utils/state';
import { Toast } from '../../utils/toast';
import { MyAppBar } from '../../widget/my_appbar';
import { Scaffold } from '../../widget/scaffold';
import { StateLayout, type StateType } from '../../widget/state_layout';
import { MessageEntity, MessageList } from './bean/message_entity';
import { AppRoutes } from '../../routers/app_routes';
import { ScrollController } from './scroll_controller';
import './message.css';

export const pushMessageListPath = 'api.php/app/Vosfollowapi/pushMessageList';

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

  /** Grows with every refresh: a reply to a request sent before it is stale. */
  private generation = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  initState(): void {
    this.scrollController.addListener(this.onScroll);
    void this.onRefresh();
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.scrollController.dispose();
  }

  private attachList = (el: HTMLDivElement | null): void => this.scrollController.attach(el);

  private onScroll = (): void => {
    if (this.scrollController.atEnd) this.loadMore();
  };

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  /** Starts again at page 1; completes once the request has been sent. */
  async onRefresh(): Promise<void> {
    this.page = 1;
    const generation = ++this.generation;
    await this.wait(WAIT_MS);
    // A newer refresh has taken over, or the screen has closed.
    if (generation !== this.generation || this.disposed) return;
    this.getMessageList(this.limit, this.page);
  }

  getMessageList(limit: number, p: number): void {
    const generation = this.generation;
    // A reply that arrives after a refresh has begun belongs to the list being replaced.
    const stale = () => generation !== this.generation;
    DioUtils.requestNet(Method.get, pushMessageListPath, {
      queryParameters: { limit, p },
      onSuccess: (data) => {
        if (stale()) return;
        if (data == null) {
          this.setState(() => {
            if (p === 1) this.stateType = 'error';
            // A further page without data: offer the retry rather than spin for ever.
            else this.loadFailed = true;
          });
          return;
        }
        const entity = MessageEntity.fromJson(data);
        const totalPages = entity.totalPages;
        const list = entity.list;
        // Not a page of messages: the request layer reports it as 1001.
        if (totalPages == null || list == null) throw new Error('pushMessageList: no page of messages');
        this.setState(() => {
          this.totalPages = totalPages;
          this.hasMore = p < totalPages;
          if (p === 1) {
            this.messages = list;
            this.stateType = list.length > 0 ? 'success' : 'empty';
          } else {
            this.messages = [...this.messages, ...list];
            this.stateType = 'success';
          }
          this.page = p + 1;
          this.isLoading = false;
          this.loadFailed = false;
        });
      },
      onError: (_code, msg) => {
        if (stale()) return;
        Toast.show(msg);
        this.setState(() => {
          if (p === 1) this.stateType = 'error';
          else this.loadFailed = true;
        });
      },
    });
  }

  /** Asks for the next page, unless one is under way or none is left. */
  loadMore(): void {
    if (this.isLoading || !this.hasMore) return;
    this.setState(() => {
      this.isLoading = true;
    });
    const generation = this.generation;
    void this.wait(WAIT_MS).then(() => {
      if (generation !== this.generation || this.disposed) return;
      this.getMessageList(this.limit, this.page);
    });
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
      withQuery(AppRoutes.messageDetailPage.path, { message: JSON.stringify(MessageList.toJson(shown)) }),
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
