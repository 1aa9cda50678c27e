// Reading a 1,000-lead and a 1,000-deal answer of the CRM board: ms an answer.
import type { CrmAnswersFigure } from './crm_answers_work';
import { withViteModule } from './vite_module';

export const CRM_RECORDS = 1000;

export function measureCrmAnswers(): Promise<CrmAnswersFigure> {
  return withViteModule('/bench/crm_answers_work.ts', (work) =>
    (work as typeof import('./crm_answers_work')).measureCrmAnswers(CRM_RECORDS),
  );
}
