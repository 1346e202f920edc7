import { get, noData, orNull } from '../../net/request';
import { MessageEntity, type MessageList } from './bean/message_entity';

export const pushMessageListPath = 'api.php/app/Vosfollowapi/pushMessageList';
export const pushMessageReadPath = 'api.php/app/Vosfollowapi/pushMessageRead';

/** A page of messages that holds both of its keys. */
export interface MessagePage {
  totalPages: number;
  list: MessageList[];
}

/** Not a page of messages without both keys: thrown here, it is reported as 1001. */
function readPage(data: unknown): MessagePage {
  const { totalPages, list } = MessageEntity.fromJson(data);
  if (totalPages == null || list == null)
    throw new TypeError('a page of messages needs "totalPages" and "list"');
  return { totalPages, list };
}

/** The messages' requests. */
export const MessageApi = {
  /** Page `p` (from 1) of `limit` messages; null when the reply carries no data. */
  pushMessageList: (limit: number, p: number, signal?: AbortSignal) =>
    get(pushMessageListPath, { limit, p }, orNull(readPage), signal),

  /** Marks a message read; `id` as decimal text. */
  pushMessageRead: (id: string) => get(pushMessageReadPath, { id }, noData),
};
