// Development only: queue a listing with photos on the real upload queue and
// watch it go, through a reload too. Production builds never include it.
import { useEffect, useState } from 'react';
import { useListenable } from '../../src/platform/change_notifier/use_listenable';
import { PropertyManager } from '../../src/core/files/property_manager_files/property_manager';
import { refusalOf, localIdOf } from '../../src/core/files/property_manager_files/queue_entries';
import { textForm } from '../../src/core/files/readers/safe_reads';
import { ButtonWidget } from '../../src/core/widgets/generic/button_widget';
import { UploadQueueLabState } from './upload_queue_lab_state';
import styles from './upload_queue_lab_page.module.css';

/**
 * Lets a tester sign in, pick photos, submit a listing and follow it through the upload queue. The
 * page draws from two notifying objects: the lab state, which holds messages and picked photos and
 * performs the sign-in and submit, and the queue, which reports progress, the uploaded id and its
 * entries. Typed text is kept in the component and handed to the lab state on a press. The queue
 * section is drawn whether or not a user is signed in.
 */
interface LabFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly type?: 'text' | 'password';
}

/**
 * Passes the bare string on rather than the event, so a state setter can serve directly as the
 * change handler.
 */
function LabField({ label, value, onChange, type = 'text' }: LabFieldProps) {
  return (
    <input
      className={styles.field}
      aria-label={label}
      type={type}
      value={value}
      onChange={(e) => {
        onChange(e.target.value);
      }}
    />
  );
}

export function UploadQueueLabPage() {
  // Created once, so picked photos and the last message survive re-renders.
  const [state] = useState(() => new UploadQueueLabState());
  const queue = PropertyManager();
  useListenable(state);
  // A second subscription, because progress and entries change inside the queue without the lab
  // state notifying.
  useListenable(queue);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [title, setTitle] = useState('');

  // Covers a page opened with an account already stored, as after a reload. A sign-in made on this
  // page does not rerun it; signIn starts the upload itself.
  useEffect(() => {
    // As the home does when it loads for a signed-in user.
    if (state.signedIn) void queue.uploadProperty();
  }, [state, queue]);

  return (
    <main className={styles.page} dir="rtl" data-testid="upload-queue-lab">
      {!state.signedIn && (
        <section className={styles.section}>
          <h2 className={styles.title}>ورود</h2>
          <LabField label="نام کاربری" value={username} onChange={setUsername} />
          <LabField label="رمز عبور" type="password" value={password} onChange={setPassword} />
          <ButtonWidget text="ورود" onPressed={() => state.signIn(username, password)} />
        </section>
      )}
      {state.signedIn && (
        <section className={styles.section}>
          <h2 className={styles.title}>آگهی تازه</h2>
          <LabField label="عنوان آگهی" value={title} onChange={setTitle} />
          <input
            aria-label="عکس‌ها"
            type="file"
            accept="image/*"
            multiple
            onChange={(e) => {
              // Copied into an array before the input is cleared, because clearing empties the
              // live file list. A null list becomes an empty array.
              const files = [...(e.target.files ?? [])];
              // Without this, choosing the same file again would fire no change event.
              e.target.value = '';
              void state.pick(files);
            }}
          />
          <p data-testid="picked">
            <bdi>{state.photos.length}</bdi> عکس
          </p>
          <ButtonWidget text="ثبت آگهی" onPressed={() => state.submit(title)} />
        </section>
      )}
      {state.message !== '' && <p role="alert">{state.message}</p>}
      <section className={styles.section} aria-label="صف بارگذاری">
        <p data-testid="queue-progress">
          {queue.isIdle ? 'صف خالی است' : 'در حال بارگذاری'} <bdi>{queue.progress ?? ''}</bdi>
        </p>
        {queue.uploadedListingId !== null && (
          <p>
            آگهی ثبت شد: <bdi data-testid="uploaded-id">{queue.uploadedListingId}</bdi>
          </p>
        )}
        {queue.entries().map((entry) => {
          // The local id is the row's React key and also the handle that retry and remove pass to
          // the queue.
          const localId = localIdOf(entry);
          // Null means no refusal: the row then offers removal alone, while a refused entry also
          // shows the reason and a retry button.
          const refusal = refusalOf(entry);
          return (
            <div key={localId} className={styles.entry} data-testid="queued-listing">
              <span>{textForm(entry['prop_title'])}</span>
              {refusal !== null && <span className={styles.refusal}>{refusal}</span>}
              {refusal !== null && <ButtonWidget text="تلاش دوباره" onPressed={() => queue.retry(localId)} />}
              <ButtonWidget text="حذف" onPressed={() => queue.remove(localId)} />
            </div>
          );
        })}
      </section>
    </main>
  );
}
