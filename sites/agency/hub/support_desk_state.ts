// The support desk's data of one stand-in site: conversations, their messages
// and the call-back requests, seeded from support_desk.json and changed in
// memory only.
import desk from '../../seed/support_desk.json';
import type { SeedUser } from '../../seed/seed';

export const SUPPORT_PAGE_SIZE = 20;

export interface DeskMessage {
  id: number;
  sender_role: 'support' | 'user';
  text: string;
  created_at: string;
  client_key?: string;
}

export interface DeskThread {
  id: number;
  user_id: number;
  topic: string;
  status: string;
  messages: DeskMessage[];
  user_read_id: number;
  admin_read_id: number;
  /** The client key the thread was started with, when one came. */
  client_key?: string;
}

export interface DeskCallback {
  id: number;
  user_id: number;
  topic: string;
  status: string;
  created_at: string;
  client_key: string;
}

export interface Page<T> {
  readonly items: T[];
  readonly has_more: boolean;
}

/** The server's own time, written as the site writes it: UTC without a zone. */
function siteTime(): string {
  return new Date().toISOString().slice(0, 19);
}

export function pageOf<T>(all: readonly T[], page: number): Page<T> {
  const start = (Math.max(1, page) - 1) * SUPPORT_PAGE_SIZE;
  return {
    items: all.slice(start, start + SUPPORT_PAGE_SIZE),
    has_more: all.length > start + SUPPORT_PAGE_SIZE,
  };
}

export class SupportDesk {
  readonly settings = { ...desk.settings };
  private readonly managers = new Set<number>(desk.manager_ids);
  private readonly threads: DeskThread[] = structuredClone(desk.threads) as DeskThread[];
  private readonly callbacks: DeskCallback[] = structuredClone(desk.callbacks);
  private nextId = 1000;

  isManager(user: SeedUser): boolean {
    return this.managers.has(user.id);
  }

  private newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  lastMessageId(thread: DeskThread): number {
    return thread.messages.at(-1)?.id ?? 0;
  }

  /** Unread for this reader: the other side's messages above the reader's read id. */
  unread(thread: DeskThread, manager: boolean): number {
    const readId = manager ? thread.admin_read_id : thread.user_read_id;
    const other = manager ? 'user' : 'support';
    return thread.messages.filter((m) => m.sender_role === other && m.id > readId).length;
  }

  threadsFor(user: SeedUser): DeskThread[] {
    const mine = this.isManager(user) ? this.threads : this.threads.filter((t) => t.user_id === user.id);
    // Newest activity first, as an inbox lists them.
    return [...mine].sort((a, b) => this.lastMessageId(b) - this.lastMessageId(a) || b.id - a.id);
  }

  thread(id: number): DeskThread | undefined {
    return this.threads.find((t) => t.id === id);
  }

  mayRead(user: SeedUser, thread: DeskThread): boolean {
    return this.isManager(user) || thread.user_id === user.id;
  }

  /** A repeat of a client key gets the thread it first started. */
  start(user: SeedUser, topic: string, clientKey = ''): DeskThread {
    const repeat = this.threads.find(
      (t) => clientKey !== '' && t.user_id === user.id && t.client_key === clientKey,
    );
    if (repeat !== undefined) return repeat;
    const thread: DeskThread = {
      id: this.newId(),
      user_id: user.id,
      topic,
      status: 'open',
      messages: [],
      user_read_id: 0,
      admin_read_id: 0,
      ...(clientKey === '' ? {} : { client_key: clientKey }),
    };
    this.threads.push(thread);
    return thread;
  }

  /** A repeat of a client key gets the message it first made. */
  send(user: SeedUser, thread: DeskThread, text: string, clientKey: string): DeskMessage {
    const repeat = thread.messages.find((m) => m.client_key === clientKey);
    if (repeat !== undefined) return repeat;
    const manager = this.isManager(user);
    const message: DeskMessage = {
      id: this.newId(),
      sender_role: manager ? 'support' : 'user',
      text,
      created_at: siteTime(),
      client_key: clientKey,
    };
    thread.messages.push(message);
    // Writing a message means having read up to it.
    if (manager) thread.admin_read_id = message.id;
    else thread.user_read_id = message.id;
    if (thread.status === 'closed' && !manager) thread.status = 'open';
    return message;
  }

  read(user: SeedUser, thread: DeskThread, messageId: number): void {
    const upTo = Math.min(messageId, this.lastMessageId(thread));
    if (this.isManager(user)) thread.admin_read_id = Math.max(thread.admin_read_id, upTo);
    else thread.user_read_id = Math.max(thread.user_read_id, upTo);
  }

  unreadMessages(user: SeedUser): number {
    const manager = this.isManager(user);
    return this.threadsFor(user).reduce((sum, t) => sum + this.unread(t, manager), 0);
  }

  callbacksFor(user: SeedUser): DeskCallback[] {
    const mine = this.isManager(user) ? this.callbacks : this.callbacks.filter((c) => c.user_id === user.id);
    return [...mine].sort((a, b) => b.id - a.id);
  }

  callback(id: number): DeskCallback | undefined {
    return this.callbacks.find((c) => c.id === id);
  }

  /** The request made under this key, or the one still pending, or a new one. */
  requestCall(
    user: SeedUser,
    topic: string,
    clientKey: string,
  ): { callback: DeskCallback; pending: boolean } {
    const repeat = this.callbacks.find((c) => c.user_id === user.id && c.client_key === clientKey);
    if (repeat !== undefined) return { callback: repeat, pending: false };
    const open = this.callbacks.find((c) => c.user_id === user.id && c.status !== 'done');
    if (open !== undefined) return { callback: open, pending: true };
    const callback: DeskCallback = {
      id: this.newId(),
      user_id: user.id,
      topic,
      status: 'pending',
      created_at: siteTime(),
      client_key: clientKey,
    };
    this.callbacks.push(callback);
    return { callback, pending: false };
  }
}
