import { z } from 'zod';

const text = z.string().nullish();
const int = z.number().int().nullish();

const messageSchema = z.object({
  read: int,
  ctime: text,
  id: int,
  source: int,
  title: text,
  content: text,
});

/** One message (the name is the back end's, though it holds a single message). */
export interface MessageList {
  /** 1 = read, 0 = unread. */
  read: number | null;
  ctime: string | null;
  id: number | null;
  source: number | null;
  title: string | null;
  content: string | null;
}

export const MessageList = {
  schema: messageSchema,
  /** A missing key is null; a value of another type throws. */
  fromJson(map: unknown): MessageList {
    const j = messageSchema.parse(map);
    return {
      read: j.read ?? null,
      ctime: j.ctime ?? null,
      id: j.id ?? null,
      source: j.source ?? null,
      title: j.title ?? null,
      content: j.content ?? null,
    };
  },
  toJson(m: MessageList): Record<string, string | number | null> {
    return {
      read: m.read,
      ctime: m.ctime,
      id: m.id,
      source: m.source,
      title: m.title,
      content: m.content,
    };
  },
};

const pageSchema = z.object({
  totalPages: int,
  list: z.array(z.unknown()).nullish(),
});

/** One page of messages. */
export interface MessageEntity {
  totalPages: number | null;
  /** Unset when the reply has no "list". */
  list: MessageList[] | null;
}

export const MessageEntity = {
  fromJson(map: unknown): MessageEntity {
    const j = pageSchema.parse(map);
    return {
      totalPages: j.totalPages ?? null,
      list: j.list == null ? null : j.list.map((e) => MessageList.fromJson(e)),
    };
  },
  toJson(e: MessageEntity): Record<string, unknown> {
    const out: Record<string, unknown> = { totalPages: e.totalPages };
    if (e.list != null) out.list = e.list.map((m) => MessageList.toJson(m));
    return out;
  },
};
