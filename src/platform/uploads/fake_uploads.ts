// An uploader for tests: it holds every task until the test answers it.
import {
  TaskListeners,
  type TaskListener,
  type UploadNotifications,
  type Uploader,
  type UploadTask,
} from './uploads';

export class FakeUploader implements Uploader {
  private readonly listeners = new TaskListeners();
  /** Every task ever enqueued, in order. */
  readonly enqueued: UploadTask[] = [];
  /** Tasks not answered and not dropped by a reset. */
  readonly pending: UploadTask[] = [];
  notifications: UploadNotifications | null = null;
  resets = 0;

  configureNotifications(notifications: UploadNotifications): void {
    this.notifications = notifications;
  }

  enqueue(task: UploadTask): void {
    this.enqueued.push(task);
    this.pending.push(task);
  }

  reset(): void {
    this.resets += 1;
    this.pending.length = 0;
  }

  subscribe(listener: TaskListener): () => void {
    return this.listeners.subscribe(listener);
  }

  private take(taskId: string): UploadTask {
    const at = this.pending.findIndex((t) => t.taskId === taskId);
    const task = at >= 0 ? this.pending.splice(at, 1)[0] : this.enqueued.find((t) => t.taskId === taskId);
    if (task === undefined) throw new Error(`no task ${taskId}`);
    return task;
  }

  /** Completes a task with the site's answer (also one already answered: a repeated delivery). */
  complete(taskId: string, status: number, body: unknown): void {
    const task = this.take(taskId);
    this.listeners.emit({ kind: 'progress', taskId, progress: 1 });
    this.listeners.emit({
      kind: 'status',
      taskId,
      status: 'complete',
      responseStatusCode: status,
      responseBody: typeof body === 'string' ? body : JSON.stringify(body),
      displayName: task.displayName,
      fileName: task.fileName,
    });
  }

  fail(taskId: string): void {
    const task = this.take(taskId);
    this.listeners.emit({
      kind: 'status',
      taskId,
      status: 'failed',
      responseStatusCode: null,
      responseBody: null,
      displayName: task.displayName,
      fileName: task.fileName,
    });
  }
}
