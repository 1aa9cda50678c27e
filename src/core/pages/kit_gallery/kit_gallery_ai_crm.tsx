// The agent's assistant pieces until the CRM board that opens them exists: the
// lead summary card and the matched-listings e-mail of a seeded lead, over the
// site's own switches (read from the site first, as start-up does) and the
// account signed in on this browser.
import { useEffect, useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AiEmailDraftEntry } from '../ai_pages/ai_email_compose_sheet/ai_email_draft_entry';
import { AiLeadSummaryCard } from '../../widgets/ai_widgets/ai_lead_summary_card';
import { Section, Specimen } from './kit_gallery_parts';

const LEAD = { id: '701', email: 'mahdi.karimi@example.com' };
const MATCHED = [1001, 1002, 1003, 1004, 1005, 1006, 1007];

export function AiCrmSection() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void new ApiManager().touchBase().finally(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Section title="دستیار مشاور">
      {ready ? (
        <>
          <Specimen label="خلاصهٔ مشتری ۷۰۱" testId="gallery-lead-summary">
            <AiLeadSummaryCard leadId={LEAD.id} />
          </Specimen>
          <Specimen label="پیش‌نویس ایمیل هفت آگهی به مشتری ۷۰۱" testId="gallery-email-draft">
            <AiEmailDraftEntry leadId={LEAD.id} listingIds={() => MATCHED} recipient={LEAD.email} />
          </Specimen>
          <Specimen label="درخواست بدون مشتری" testId="gallery-email-no-lead">
            <AiEmailDraftEntry leadId="" listingIds={() => MATCHED} recipient="" />
          </Specimen>
        </>
      ) : (
        <span>…</span>
      )}
    </Section>
  );
}
