// The deal form, to add a deal or edit one: its group, title, contact among
// the agent's leads, for administrators the agent, and its value. An edit is
// the same request with the deal's id. One save at a time; a refused save
// keeps everything as typed, a draft on the device keeps it over back and
// reload, and back asks before typed input is dropped. A new deal's draft is
// written with its client key before the send leaves, so a reload while it is
// on its way offers it back saying so, and the same deal sent again is one.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_AGENTS_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Agent } from '../../../models/realtor_records';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import type { ReadAnswer, ReadFailure } from '../../../common/read_state';
import { unansweredFailure } from '../crm_inquiry/crm_paged_rows';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { currencyWord } from '../../../files/generic_methods/locale_digits';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { FormPageFrame } from '../../home_screen_drawer_menu_pages/add_property_request/form_page_frame';
import styles from '../../home_screen_drawer_menu_pages/add_property_request/request_forms.module.css';
import { afterCrmSave } from '../crm_pages_widgets/crm_board_shell';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import {
  DraftOffer,
  EarlierSendNotice,
  draftText,
  useFormDraft,
} from '../../../widgets/dialog_box_widgets/form_draft';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { isLead } from '../crm_leads/lead_rules';
import {
  ADMINISTRATOR,
  DEAL_LEADS_PAGE_SIZE,
  DEAL_TABS,
  contactChoices,
  preselectedContact,
  startGroupOf,
  type ContactChoice,
  type DealValueMap,
} from './deal_rules';

/**
 * Kept outside the component, so the value field gets the same object on every render.
 */
const AMOUNT = { grouped: true } as const;
/**
 * Gives the error text, or null when the value passes. Null comes from a dropdown with nothing
 * chosen, the empty string from a text field left blank.
 */
const required = (value: string | null): string | null =>
  value === null || value === '' ? getLocalizedString('this_field_cannot_be_empty') : null;

type PagedRead = (page: number) => Promise<{
  success: boolean;
  internet: boolean;
  result: readonly unknown[];
  read?: ReadAnswer;
}>;

/**
 * Every page of a list from page 1, while `open()` holds: a page shorter than
 * `size`, a failure or a page that did not reach the site ends it. Reports
 * each answer as it comes: why it got no answer (offline or a time-out), or null.
 */
export async function readAllPages<T>(
  read: PagedRead,
  size: number,
  accept: (row: unknown) => row is T,
  open: () => boolean,
  onReach: (unreached: ReadFailure | null) => void = () => undefined,
): Promise<T[]> {
  // Rows gathered before a failure are kept: if page 3 fails, pages 1 and 2 are still returned. A
  // list cut short by `open()` looks the same as a whole one, so callers ask `open()` again before
  // using it.
  const rows: T[] = [];
  for (let page = 1; open(); page += 1) {
    const answer = await read(page);
    // Asked again after the wait, since the page may have closed or a newer load begun meanwhile;
    // a late answer is then neither reported nor added.
    if (!open()) break;
    // Reported before the failure check, so that a failed page is told too; an answered page
    // reports null, which takes an earlier failure away.
    onReach(unansweredFailure(answer));
    if (!answer.success || !answer.internet) break;
    const fresh = answer.result.filter(accept);
    rows.push(...fresh);
    // Measures the page as it came, not the accepted rows: with a size of 10, ten rows of which
    // two are rejected leave eight, yet the page was full and the next is read. A last page that
    // is exactly full costs one more read, which comes back empty.
    if (answer.result.length < size) break;
  }
  return rows;
}

const isAgent = (row: unknown): row is Agent => row instanceof Agent;

/**
 * `dealValues` is read only when `isEditing` is true; a new deal starts from empty fields whatever
 * it holds. `onDone` is given the group that was sent, so the caller knows which list the deal
 * belongs to.
 */
export interface AddNewDealProps {
  readonly isEditing: boolean;
  readonly dealValues: DealValueMap;
  readonly onDone: (done: boolean, group: string) => void;
  readonly api?: ApiMangerCRM;
}

export function AddNewDeal({ isEditing, dealValues, onDone, api }: AddNewDealProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  // The initialiser runs once per mount, so every load and save of this form uses the same client.
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [form] = useState(() => new FormController());
  const [role] = useState(() => HiveStorageManager.getUserRole());
  const [group, setGroup] = useState<string>(() =>
    startGroupOf(isEditing ? dealValues['deal_group'] : undefined),
  );
  const [contacts, setContacts] = useState<readonly ContactChoice[]>([]);
  const [contact, setContact] = useState<string | null>(null);
  const [agents, setAgents] = useState<readonly Agent[]>([]);
  const [agent, setAgent] = useState<string | null>(null);
  // Why the choices got no answer; the form waits behind it until a retry reads them.
  const [unreached, setUnreached] = useState<ReadFailure | null>(null);
  const [saving, setSaving] = useState(false);
  // What the request sends, under the site's names; written by the fields.
  const data = useRef<Record<string, string>>({
    deal_group: '',
    deal_title: '',
    deal_contact: '',
    deal_value: '',
    deal_agent: '',
  });
  // A ref and not the `saving` state, because state changes only with the next render and a quick
  // second tap would still see the old value.
  const sending = useRef(false);
  const shown = useRef(true);
  // The number of the latest load. A retry raises it from 1 to 2, which turns `open()` false for
  // run 1, so slow answers of the first load cannot overwrite those of the second.
  const loadRun = useRef(0);
  // Each edited deal has a draft of its own, such as crm_deal:12 for deal 12, while all new deals
  // share crm_deal:new.
  const draft = useFormDraft({
    name: `crm_deal:${isEditing ? (dealValues['dealId'] ?? 'new') : 'new'}`,
    // Title and value reach `data` only through their onSaved, so form.save() must run before the
    // copy. It is a copy so that later typing does not change a snapshot already taken.
    snapshot: () => {
      form.save();
      return { ...data.current };
    },
    // Uses `discard`, which is declared further down, so this must not run while useFormDraft
    // itself is being called.
    onRestore: (kept) => {
      // A draft taken back counts as typed: back asks before it is dropped.
      discard.touch();
      // Goes by the keys of `data`, not those of the draft: unknown keys and values that are not
      // strings are dropped, and a missing one leaves the present value alone.
      for (const key of Object.keys(data.current)) {
        const value = kept[key];
        if (typeof value === 'string') data.current[key] = value;
      }
      // An empty string becomes null, which is how the dropdowns show that nothing is chosen.
      const chosen = (key: string): string | null => {
        const value = kept[key];
        return typeof value === 'string' && value !== '' ? value : null;
      };
      // The group needs a value, so a draft without one leaves it as it is, while contact and
      // agent may go back to null. Title and value are restored through the initialValue of their
      // fields.
      const keptGroup = chosen('deal_group');
      if (keptGroup !== null) setGroup(keptGroup);
      setContact(chosen('deal_contact'));
      setAgent(chosen('deal_agent'));
    },
  });
  // Dropping the typed input clears the draft on the device too, or the next opening would offer
  // back what was just thrown away.
  const discard = useDiscardQuestion(() => void draft.clear());
  // The frame calls this for typed input and the dropdowns call it on a choice, so both the
  // question on back and the draft learn of each change.
  const typed = (): void => {
    discard.onInput();
    draft.onInput();
  };

  // Reads the leads, and for administrators the agents, side by side. Only the leads report
  // through `setUnreached`; a failed read of the agents leaves the form usable without its agent
  // field.
  const loadData = (): void => {
    const run = ++loadRun.current;
    const open = () => shown.current && run === loadRun.current;
    if (role === ADMINISTRATOR) {
      void readAllPages(
        (page) => client.fetchAllAgents(page, CRM_AGENTS_PAGE_SIZE),
        CRM_AGENTS_PAGE_SIZE,
        isAgent,
        open,
      )
        .then((list) => {
          if (!open()) return;
          if (list.length === 0) return;
          setAgents(list);
          // A draft taken back keeps its own choice.
          if (isEditing && data.current['deal_agent'] === '') {
            // Deal values are strings, so the id is turned into one before comparing. An agent
            // that is not in the list leaves the field without a choice.
            const match = list.find((a) => String(a.id) === dealValues['agentId']);
            if (match !== undefined) {
              setAgent(String(match.id));
              data.current['deal_agent'] = String(match.id);
            }
          }
        })
        .catch(() => undefined);
    }
    void readAllPages<CRMDealsAndLeads>(
      (page) => client.fetchLeadsFromBoard(page, DEAL_LEADS_PAGE_SIZE),
      DEAL_LEADS_PAGE_SIZE,
      isLead,
      open,
      (failure) => {
        // Set after each page, so a failure on page 2 also puts the form behind the failure view,
        // although the contacts of page 1 are still filled in.
        if (open()) setUnreached(failure);
      },
    ).then((leads) => {
      if (!open() || leads.length === 0) return;
      const choices = contactChoices(leads);
      setContacts(choices);
      // An empty deal_contact means that neither a draft nor the user has chosen yet. The deal is
      // matched by its contact's display name, and the lead's id is what gets sent.
      if (isEditing && data.current['deal_contact'] === '') {
        const chosen = preselectedContact(choices, dealValues['contactDisplayName']);
        setContact(chosen);
        // State moves the dropdown, `data` is what the request is built from; a choice has to be
        // written to both.
        if (chosen !== null) data.current['deal_contact'] = chosen;
      }
    });
  };

  useEffect(() => {
    // Set again here and not just at creation: in development, StrictMode runs the cleanup and
    // then the effect a second time, and `shown` would otherwise stay false and every answer be
    // dropped.
    shown.current = true;
    loadData();
    return () => {
      shown.current = false;
    };
    // The choices load once when the page opens, and again only on retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (): Promise<void> => {
    // One request per tap: a second tap while the first is on its way sends nothing.
    if (sending.current || !form.validate()) return;
    // Set before the first await, so a second tap cannot slip in between the check and the send.
    sending.current = true;
    form.save();
    setSaving(true);
    // A copy, so input changed while the request is on its way alters neither what was sent nor
    // the group reported to `onDone`.
    const fields: Record<string, string> = { ...data.current };
    if (isEditing) fields['deal_id'] = dealValues['dealId'] ?? '';
    // Read before the wait, since the login may change during it; afterCrmSave needs the token
    // this request set out with.
    const tokenSent = HiveStorageManager.getUserToken();
    // Only a new deal gets the draft's send hooks; an edit names its deal by deal_id.
    const answer = await client.addDeal(fields, isEditing ? undefined : draft.sendHooks(fields));
    sending.current = false;
    // Settled before the check of `shown`, so a page closed during the send still has its draft
    // put right. A status of 422 marks the send as refused; 503, or null for no answer, leaves the
    // draft saying that the deal may have gone.
    const status = answer.read.status;
    if (answer.success && answer.internet) await draft.clear();
    // The site said no: nothing was made, and the draft no longer says the deal may have gone.
    else if (status !== null && status < 500) draft.sendRefused();
    if (!shown.current) return;
    setSaving(false);
    // `sendAgain` runs the whole save anew, so the fields are validated and collected again and
    // the token is read afresh.
    afterCrmSave(
      navigator,
      answer,
      (saved) => {
        onDone(saved, fields['deal_group'] ?? group);
      },
      { tokenSent, signInAgain, sendAgain: () => void save() },
    );
  };

  const title = isEditing ? 'edit_deal' : 'add_new_deal';
  const board = getLocalizedString('deals');
  // The star marks a required field; each field labelled this way also has the `required`
  // validator.
  const label = (key: string): string => `${getLocalizedString(key)} *`;

  return (
    <FormPageFrame
      onInput={typed}
      draftSaved={draft.saved}
      testId="add-new-deal"
      title={title}
      form={form}
      waiting={saving}
      waitingCentred
      offline={false}
      onRetry={loadData}
    >
      {unreached === null ? null : (
        <ReadFailureView
          failure={unreached}
          onRetry={() => {
            // Cleared before the reads start, so the failure view goes at once. The form behind it
            // was hidden, not removed, and therefore still holds what was typed.
            setUnreached(null);
            loadData();
          }}
          testPrefix="add-new-deal"
        />
      )}
      {draft.phase === 'offered' ? (
        <DraftOffer draft={draft} place={board} />
      ) : (
        <div hidden={unreached !== null}>
          <div className={styles.fieldWithGap}>
            <GenericStringDropDownWidget
              labelText={label('group')}
              hintText="select"
              value={group}
              items={DEAL_TABS.map((g) => ({ value: g, child: <GenericTextWidget text={g} /> }))}
              validator={required}
              onChanged={(chosen) => {
                // The state redraws the dropdown and `data` holds the value to send; both are set
                // before typed() reports the change to the draft.
                setGroup(chosen);
                data.current['deal_group'] = chosen;
                typed();
              }}
              onSaved={(chosen) => {
                data.current['deal_group'] = chosen ?? '';
              }}
            />
          </div>
          <div className={styles.field}>
            <TextFormFieldWidget
              labelText={label('title')}
              hintText="enter_the_deal_title"
              initialValue={draftText(
                draft.restored,
                'deal_title',
                isEditing ? (dealValues['title'] ?? '') : '',
              )}
              validator={required}
              onSaved={(value) => {
                // The title has no state of its own: the field holds the text, and it arrives here
                // only when form.save() runs, for a draft or for the request.
                data.current['deal_title'] = value;
              }}
            />
          </div>
          <div className={styles.fieldWithGap}>
            <GenericStringDropDownWidget
              labelText={label('contact_name')}
              hintText="select"
              value={contact}
              items={contacts.map((c) => ({
                value: c.id,
                child: <GenericTextWidget text={c.displayName} />,
              }))}
              validator={required}
              onChanged={(chosen) => {
                // The chosen value is the lead's id, so two contacts with the same display name
                // stay apart.
                setContact(chosen);
                data.current['deal_contact'] = chosen;
                typed();
              }}
              onSaved={(chosen) => {
                data.current['deal_contact'] = chosen ?? '';
              }}
            />
          </div>
          {role === ADMINISTRATOR && agents.length > 0 ? (
            <div className={styles.fieldWithGap} data-testid="deal-agent-field">
              <GenericStringDropDownWidget
                labelText={label('agent')}
                hintText="select"
                value={agent}
                items={agents.map((a) => ({
                  value: String(a.id),
                  child: <GenericTextWidget text={a.title} />,
                }))}
                validator={required}
                onChanged={(chosen) => {
                  // This field exists only for an administrator whose list of agents has arrived.
                  // Without it, validation asks for no agent and deal_agent goes as it stands in
                  // `data`.
                  setAgent(chosen);
                  data.current['deal_agent'] = chosen;
                  typed();
                }}
                onSaved={(chosen) => {
                  data.current['deal_agent'] = chosen ?? '';
                }}
              />
            </div>
          ) : null}
          <div className={styles.field}>
            <TextFormFieldWidget
              labelText={label('deal_value')}
              hintText="enter_the_deal_value"
              textInputType="number"
              numberShape={AMOUNT}
              unit={currencyWord('IRT')}
              initialValue={draftText(
                draft.restored,
                'deal_value',
                isEditing ? (dealValues['dealValue'] ?? '') : '',
              )}
              validator={required}
              onSaved={(value) => {
                // Like the title, the value is collected only by form.save(), so `data` may lag
                // behind the field while the user types.
                data.current['deal_value'] = value;
              }}
            />
          </div>
          <EarlierSendNotice draft={draft} place={board} />
          <div className={styles.submitButton}>
            <ButtonWidget text={title} buttonHeight={50} fontSize={18} onPressed={() => void save()} />
          </div>
        </div>
      )}
    </FormPageFrame>
  );
}
