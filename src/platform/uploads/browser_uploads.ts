// Uploads sent from the page, one at a time, through the http layer. They stop
// with the page; the queue that asked for them gives their images new tasks on
// its next pass, and the files themselves are kept, so nothing is lost.
import type { Http } from '../http/http';
import { FormFile } from '../http/http';
import { getPlatform } from '../platform';
import { readKeptFile } from './kept_files';
import {
  fillNotice,
  TaskListeners,
  type TaskListener,
  type UploadNotice,
  type UploadNotifications,
  type Uploader,
  type UploadTask,
} from './uploads';

export type ShowNotice = (notice: UploadNotice, tag: string) => void;

/** A system notification, only where the user has already allowed them; the page never asks. */
export const browserNotice: ShowNotice = (notice, tag) => {
  const NotificationApi = (globalThis as { Notification?: typeof Notification }).Notification;
  if (NotificationApi?.permission !== 'granted') return;
  try {
    new NotificationApi(notice.title, { body: notice.body, tag });
  } catch {
    // Some browsers allow notifications from a service worker only.
  }
};

export interface BrowserUploaderOptions {
  /** The installed platform's http layer by default. */
  readonly http?: Http;
  readonly showNotice?: ShowNotice;
  /** Reads a kept file; the kept-file store by default. */
  readonly readFile?: (path: string) => Promise<Blob | undefined>;
}

/** What a task's file part is sent as: the kept bytes under the task's name and type. */
function filePart(blob: Blob, task: UploadTask): FormFile {
  const typed =
    task.contentType === '' || blob.type === task.contentType
      ? blob
      : blob.slice(0, blob.size, task.contentType);
  return new FormFile(typed, task.fileName);
}

export class BrowserUploader implements Uploader {
  private readonly listeners = new TaskListeners();
  private readonly waiting: UploadTask[] = [];
  private running: { task: UploadTask; abort: AbortController } | null = null;
  private notices: UploadNotifications | null = null;
  private readonly showNotice: ShowNotice;
  private readonly readFile: (path: string) => Promise<Blob | undefined>;

  constructor(private readonly options: BrowserUploaderOptions = {}) {
    this.showNotice = options.showNotice ?? browserNotice;
    this.readFile = options.readFile ?? readKeptFile;
  }

  configureNotifications(notifications: UploadNotifications): void {
    this.notices = notifications;
  }

  enqueue(task: UploadTask): void {
    this.waiting.push(task);
    if (this.running === null) void this.next();
  }

  reset(): void {
    this.waiting.length = 0;
    this.running?.abort.abort();
  }

  subscribe(listener: TaskListener): () => void {
    return this.listeners.subscribe(listener);
  }

  private notice(kind: keyof UploadNotifications, task: UploadTask): void {
    if (this.notices === null) return;
    this.showNotice(fillNotice(this.notices[kind], task.displayName, task.fileName), task.taskId);
  }

  private status(
    task: UploadTask,
    status: 'running' | 'complete' | 'failed' | 'canceled',
    code: number | null = null,
    body: string | null = null,
  ): void {
    this.listeners.emit({
      kind: 'status',
      taskId: task.taskId,
      status,
      responseStatusCode: code,
      responseBody: body,
      displayName: task.displayName,
      fileName: task.fileName,
    });
  }

  private async next(): Promise<void> {
    const task = this.waiting.shift();
    if (task === undefined) return;
    const abort = new AbortController();
    this.running = { task, abort };
    try {
      await this.send(task, abort.signal);
    } finally {
      this.running = null;
    }
    void this.next();
  }

  private async send(task: UploadTask, signal: AbortSignal): Promise<void> {
    this.status(task, 'running');
    this.listeners.emit({ kind: 'progress', taskId: task.taskId, progress: 0 });
    this.notice('running', task);
    let blob: Blob | undefined;
    try {
      blob = await this.readFile(task.filePath);
    } catch {
      blob = undefined;
    }
    if (signal.aborted) {
      this.status(task, 'canceled');
      return;
    }
    if (blob === undefined) {
      this.notice('error', task);
      this.status(task, 'failed');
      return;
    }
    const http = this.options.http ?? getPlatform().http;
    const response = await http.send({
      method: 'POST',
      url: task.url,
      headers: task.headers,
      body: { kind: 'multipart', fields: { ...task.fields, [task.fileField]: filePart(blob, task) } },
      responseType: 'text',
      signal,
    });
    if (response.status === null) {
      if (response.failure === 'cancelled') {
        this.status(task, 'canceled');
        return;
      }
      this.notice('error', task);
      this.status(task, 'failed');
      return;
    }
    this.listeners.emit({ kind: 'progress', taskId: task.taskId, progress: 1 });
    this.notice('complete', task);
    this.status(task, 'complete', response.status, response.text);
  }
}
