// The topic drop-down that both tabs of the inbox share, with one selected topic.
import type { SupportPageState } from './support_page_state';
import { SUPPORT_TOPICS } from '../floor/support/support_reading';
import styles from './support_page.module.css';

const TOPIC_LABEL = 'موضوع ارتباط';

/** The topic chooser, shared by both tabs. */
export function TopicChooser({ state }: { readonly state: SupportPageState }) {
  return (
    <label className={styles.topic}>
      <span className={styles.topicLabel}>{TOPIC_LABEL}</span>
      <select
        className={styles.topicSelect}
        value={state.topic}
        disabled={state.busy}
        onChange={(event) => {
          state.setTopic(event.target.value === '' ? null : event.target.value);
        }}
      >
        {SUPPORT_TOPICS.map((topic) => (
          <option key={topic.key} value={topic.key}>
            {topic.label}
          </option>
        ))}
      </select>
    </label>
  );
}
