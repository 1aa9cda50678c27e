// The deal form, to add a deal or edit one: its group, title, contact among
// the agent's leads, for administrators the agent, and its value. An edit is
// the same request with the deal's id. One save at a time; a refused save
// keeps everything as typed.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM, CRM_AGENTS_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { Agent } from '../../../models/realtor_records';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { NoInternetConnectionErrorWidget } from '../../../widgets/generic/no_internet_connection_error_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { currencyWord } from '../../../l10n/locale_digits';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { FormPageFrame } from '../../home_screen_drawer_menu_pages/add_property_request/form_page_frame';
import styles from '../../home_screen_drawer_menu_pages/add_property_request/request_forms.module.css';
import { afterCrmSave } from '../crm_pages_widgets/crm_board_shell';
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

const AMOUNT = { grouped: true } as const;
const required = (value: string | null): string | null =>
  value === null || value === '' ? getLocalizedString('this_field_cannot_be_empty') : null;

type PagedRead = (
  page: number,
) => Promise<{ success: boolean; internet: boolean; result: readonly unknown[] }>;

/**
 * Every page of a list from page 1, while `open()` holds: a page shorter than
 * `size`, a failure or a page that did not reach the site ends it. Reports
 * each answer's reach as it comes.
 */
export async function readAllPages<T>(
  read: PagedRead,
  size: number,
  accept: (row: unknown) => row is T,
  open: () => boolean,
  onReach: (reached: boolean) => void = () => undefined,
): Promise<T[]> {
  const rows: T[] = [];
  for (let page = 1; open(); page += 1) {
    const answer = await read(page);
    if (!open()) break;
    onReach(answer.internet);
    if (!answer.success || !answer.internet) break;
    const fresh = answer.result.filter(accept);
    rows.push(...fresh);
    if (answer.result.length < size) break;
  }
  return rows;
}

const isAgent = (row: unknown): row is Agent => row instanceof Agent;

export interface AddNewDealProps {
  readonly isEditing: boolean;
  readonly dealValues: DealValueMap;
  readonly onDone: (done: boolean, group: string) => void;
  readonly api?: ApiMangerCRM;
}

export function AddNewDeal({ isEditing, dealValues, onDone, api }: AddNewDealProps) {
  const navigator = useNavigator();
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
  const [reachable, setReachable] = useState(true);
  const [saving, setSaving] = useState(false);
  // What the request sends, under the site's names; written by the fields.
  const data = useRef<Record<string, string>>({
    deal_group: '',
    deal_title: '',
    deal_contact: '',
    deal_value: '',
    deal_agent: '',
  });
  const sending = useRef(false);
  const shown = useRef(true);
  const loadRun = useRef(0);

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
          setReachable(true);
          if (list.length === 0) return;
          setAgents(list);
          if (isEditing) {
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
      (reached) => {
        if (open()) setReachable(reached);
      },
    ).then((leads) => {
      if (!open() || leads.length === 0) return;
      const choices = contactChoices(leads);
      setContacts(choices);
      if (isEditing) {
        const chosen = preselectedContact(choices, dealValues['contactDisplayName']);
        setContact(chosen);
        if (chosen !== null) data.current['deal_contact'] = chosen;
      }
    });
  };

  useEffect(() => {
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
    sending.current = true;
    form.save();
    setSaving(true);
    const fields: Record<string, string> = { ...data.current };
    if (isEditing) fields['deal_id'] = dealValues['dealId'] ?? '';
    const answer = await client.addDeal(fields);
    sending.current = false;
    if (!shown.current) return;
    setSaving(false);
    afterCrmSave(navigator, answer, (saved) => {
      onDone(saved, fields['deal_group'] ?? group);
    });
  };

  const title = isEditing ? 'edit_deal' : 'add_new_deal';
  const label = (key: string): string => `${getLocalizedString(key)} *`;

  return (
    <FormPageFrame
      testId="add-new-deal"
      title={title}
      form={form}
      waiting={saving}
      waitingCentred
      offline={false}
      onRetry={loadData}
    >
      {reachable ? null : (
        <NoInternetConnectionErrorWidget
          onPressed={() => {
            setReachable(true);
            loadData();
          }}
          testId="add-new-deal-offline"
        />
      )}
      <div hidden={!reachable}>
        <div className={styles.fieldWithGap}>
          <GenericStringDropDownWidget
            labelText={label('group')}
            hintText="select"
            value={group}
            items={DEAL_TABS.map((g) => ({ value: g, child: <GenericTextWidget text={g} /> }))}
            validator={required}
            onChanged={(chosen) => {
              setGroup(chosen);
              data.current['deal_group'] = chosen;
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
            initialValue={isEditing ? (dealValues['title'] ?? '') : ''}
            validator={required}
            onSaved={(value) => {
              data.current['deal_title'] = value;
            }}
          />
        </div>
        <div className={styles.fieldWithGap}>
          <GenericStringDropDownWidget
            labelText={label('contact_name')}
            hintText="select"
            value={contact}
            items={contacts.map((c) => ({ value: c.id, child: <GenericTextWidget text={c.displayName} /> }))}
            validator={required}
            onChanged={(chosen) => {
              setContact(chosen);
              data.current['deal_contact'] = chosen;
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
                setAgent(chosen);
                data.current['deal_agent'] = chosen;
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
            initialValue={isEditing ? (dealValues['dealValue'] ?? '') : ''}
            validator={required}
            onSaved={(value) => {
              data.current['deal_value'] = value;
            }}
          />
        </div>
        <div className={styles.submitButton}>
          <ButtonWidget text={title} buttonHeight={50} fontSize={18} onPressed={() => void save()} />
        </div>
      </div>
    </FormPageFrame>
  );
}
