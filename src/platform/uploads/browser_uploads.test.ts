/*
 * Runs the browser uploader and the kept-file store against a fake platform whose site answers
 * through a controlled fetch. A test keeps blobs under paths, enqueues tasks naming those paths,
 * lets the queue run, and compares what the site received with the updates the uploader emitted.
 * The wire and the received list are shared state, rebuilt before each test. The kept-file source
 * has to be set before a file is kept or read, since the store throws without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../fake_platform';
import { getPlatform } from '../platform';
import { ControlledFetch } from '../http/fake_http';
import { BrowserUploader } from './browser_uploads';
import { cleanFileName, keepFile, keptFilePaths, readKeptFile, setKeptFileSource } from './kept_files';
import type { TaskUpdate, UploadNotice, UploadTask } from './uploads';

let wire: ControlledFetch;
let received: { name: string; file: string; type: string }[];

beforeEach(async () => {
  received = [];
  wire = new ControlledFetch(async (_input, init) => {
    // formData() needs a content type to split the body by, so the request's headers go along with
    // it.
    const form = await new Response(init?.body ?? null, { headers: new Headers(init?.headers) }).formData();
    const file = form.get('upload');
    if (file !== null && typeof file !== 'string')
      received.push({ name: file.name, file: await file.text(), type: file.type });
    // Counted after the push, so the first file is answered with 1 and the second with 2, which
    // ties an answer to its upload.
    return Response.json({ success: true, attachment_id: received.length });
  });
  installFakePlatform({ site: wire.fetch });
  const boxes = getPlatform().boxStore;
  await boxes.openEncrypted('kept-test', boxes.randomKey());
  // The source is called again on each store access, so kept files land in the box opened just
  // above.
  setKeptFileSource(() => boxes.blobsFor('kept-test'));
});

function task(taskId: string, filePath: string, fileName = 'a.jpg'): UploadTask {
  return {
    taskId,
    url: 'https://www.morvaleh.example/up',
    headers: { Authorization: 'Bearer t' },
    fields: { user_id: '2' },
    fileField: 'upload',
    filePath,
    fileName,
    contentType: 'image/jpeg',
    displayName: `Uploading ${taskId}`,
  };
}

function record(uploader: BrowserUploader): TaskUpdate[] {
  const updates: TaskUpdate[] = [];
  uploader.subscribe((u) => updates.push(u));
  return updates;
}

/**
 * One zero-delay timer lets the pending promise steps run; twenty in a row carry a task through
 * its file read, request and answer. A longer chain of timers would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('kept files', () => {
  it('keeps two files of one name under two paths, and cleans names of folders', async () => {
    const a = await keepFile(new Blob(['one']), 'photo.jpg');
    const b = await keepFile(new Blob(['two']), 'photo.jpg');
    expect(a).not.toBe(b);
    expect(await (await readKeptFile(a))?.text()).toBe('one');
    expect((await keptFilePaths()).sort()).toEqual([a, b].sort());
    // The cut after the last slash leaves "pass", a control character and "wd"; dropping that
    // character gives "passwd".
    expect(cleanFileName('../../etc/pass\u0000wd')).toBe('passwd');
    expect(cleanFileName('C:\\x\\y.png')).toBe('y.png');
    // Removing ".." leaves nothing, so the fallback name is used.
    expect(cleanFileName('..')).toBe('file');
  });
});

describe('the foreground uploader', () => {
  it('sends kept files one at a time, under their task’s name and type, and reports each', async () => {
    const uploader = new BrowserUploader();
    const updates = record(uploader);
    // The blob says text/plain while its task says image/jpeg, so the type received shows that the
    // task's type wins.
    uploader.enqueue(
      task('1', await keepFile(new Blob(['first'], { type: 'text/plain' }), 'x.txt'), 'one.jpg'),
    );
    uploader.enqueue(task('2', await keepFile(new Blob(['second']), 'y'), 'two.jpg'));
    await settle();
    expect(received).toEqual([
      { name: 'one.jpg', file: 'first', type: 'image/jpeg' },
      { name: 'two.jpg', file: 'second', type: 'image/jpeg' },
    ]);
    expect(wire.calls[0]?.headers['authorization']).toBe('Bearer t');
    const done = updates.filter((u) => u.kind === 'status' && u.status === 'complete');
    expect(done.map((u) => (u.kind === 'status' ? [u.taskId, u.responseStatusCode] : []))).toEqual([
      ['1', 200],
      ['2', 200],
    ]);
    expect(done[1]?.kind === 'status' && JSON.parse(done[1].responseBody ?? '')).toMatchObject({
      attachment_id: 2,
    });
  });

  it('fails a task whose file is gone or whose site is unreachable, and shows the filled-in notices', async () => {
    const shown: UploadNotice[] = [];
    const uploader = new BrowserUploader({ showNotice: (n) => shown.push(n) });
    uploader.configureNotifications({
      running: { title: 'Uploading', body: '{displayName}' },
      complete: { title: 'Upload Complete', body: '' },
      error: { title: 'Error', body: 'Failed to Upload {filename}' },
    });
    const updates = record(uploader);
    // Nothing was kept under this path, so the task fails before any request and the failure armed
    // next falls to the second task.
    uploader.enqueue(task('gone', 'kept/none/a.jpg'));
    wire.failNext();
    uploader.enqueue(task('offline', await keepFile(new Blob(['x']), 'b.jpg'), 'b.jpg'));
    await settle();
    const statuses = updates.filter((u) => u.kind === 'status' && u.status !== 'running');
    expect(statuses.map((u) => (u.kind === 'status' ? [u.taskId, u.status] : []))).toEqual([
      ['gone', 'failed'],
      ['offline', 'failed'],
    ]);
    // The running notice goes out before the file is read, so even the task without a file shows
    // one.
    expect(shown).toContainEqual({ title: 'Uploading', body: 'Uploading gone' });
    expect(shown).toContainEqual({ title: 'Error', body: 'Failed to Upload b.jpg' });
  });

  it('drops waiting tasks and cancels the running one on a reset', async () => {
    const uploader = new BrowserUploader();
    const updates = record(uploader);
    // Holding the answer back keeps the first task running and the second waiting when the reset
    // comes.
    wire.pause();
    uploader.enqueue(task('1', await keepFile(new Blob(['a']), 'a.jpg')));
    uploader.enqueue(task('2', await keepFile(new Blob(['b']), 'b.jpg')));
    await settle();
    uploader.reset();
    wire.resume();
    await settle();
    // The second never went out; the first was cut off from the page's side.
    expect(wire.calls).toHaveLength(1);
    // A dropped waiting task gets no update at all, so only the running one has an end to report.
    const ends = updates.filter((u) => u.kind === 'status' && u.status !== 'running');
    expect(ends.map((u) => (u.kind === 'status' ? [u.taskId, u.status] : []))).toEqual([['1', 'canceled']]);
  });
});
