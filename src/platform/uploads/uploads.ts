// The platform's upload service as the upload queue uses it: enqueue a
// multipart upload of a kept file under a task id, empty its task queues, and
// hear per task a status (with the answer's status code and body) and progress.
// A phone runs these in the background; the web has no such service, so the
// browser's uploader sends them from the page, with the same events.

export interface UploadTask {
  readonly taskId: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: Readonly<Record<string, string>>;
  readonly fileField: string;
  /** The kept file's path (see kept_files). */
  readonly filePath: string;
  /** The name the file is sent under. */
  readonly fileName: string;
  readonly contentType: string;
  readonly displayName: string;
}

export type TaskStatus = 'running' | 'complete' | 'failed' | 'canceled';

export type TaskUpdate =
  | {
      readonly kind: 'status';
      readonly taskId: string;
      readonly status: TaskStatus;
      /** Set for a completed task. */
      readonly responseStatusCode: number | null;
      readonly responseBody: string | null;
      /** The task's own display name and file name, for the notices. */
      readonly displayName: string;
      readonly fileName: string;
    }
  | { readonly kind: 'progress'; readonly taskId: string; readonly progress: number };

export type TaskListener = (update: TaskUpdate) => void;

export interface UploadNotice {
  readonly title: string;
  /** "{displayName}" and "{filename}" are filled in with the task's own. */
  readonly body: string;
}

export interface UploadNotifications {
  readonly running: UploadNotice;
  readonly complete: UploadNotice;
  readonly error: UploadNotice;
}

export interface Uploader {
  configureNotifications(notifications: UploadNotifications): void;
  enqueue(task: UploadTask): void;
  /** Empties its task queues: waiting tasks are dropped and a running one is cancelled. */
  reset(): void;
  /** Returns the unsubscribe function. */
  subscribe(listener: TaskListener): () => void;
}

/** A notice with the task's names filled in. */
export function fillNotice(notice: UploadNotice, displayName: string, fileName: string): UploadNotice {
  return {
    title: notice.title,
    body: notice.body.replaceAll('{displayName}', displayName).replaceAll('{filename}', fileName),
  };
}

/** Listeners of task updates, each told in registration order; a failing one does not stop the others. */
export class TaskListeners {
  private listeners: TaskListener[] = [];

  subscribe(listener: TaskListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(update: TaskUpdate): void {
    for (const listener of this.listeners) {
      try {
        listener(update);
      } catch (error) {
        console.error('an upload listener failed', error);
      }
    }
  }
}
