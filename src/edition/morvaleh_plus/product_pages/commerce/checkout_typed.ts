// What was typed on a cart's checkout: in memory while the resident goes back to the cart and returns,
// and among the account's encrypted form drafts so a reload finds it (a sign-out wipes it with them).
// A send writes it first with the step on its way, so a reload before the answer knows that step may
// have reached the shop; the placed order drops it.
import { useEffect, useRef, useState } from 'react';
import type { FormDraftStore } from '../../../../core/files/hive_storage_files/form_drafts';
import { formDraftStore } from '../../../../core/files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { useShownRef } from '../../../../core/widgets/generic/use_shown_ref';
import type { CommerceAddress, CommerceCartApi } from '../../floor/shop/commerce_cart_api';

const SAVE_DELAY_MS = 400;

export const CHECKOUT_FIELDS = [
  'firstName',
  'lastName',
  'phone',
  'email',
  'province',
  'city',
  'street',
  'postcode',
] as const;

export type FieldName = (typeof CHECKOUT_FIELDS)[number];
export type Fields = Record<FieldName, string>;

/** A step of the checkout whose send went to the shop. */
export type CheckoutStep = 'address' | 'rate';

export interface Typed {
  readonly fields: Fields;
  readonly note: string;
  /** The step whose send left and whose answer had not come when this was written. */
  readonly sending: CheckoutStep | null;
}

export const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  province: '',
  city: '',
  street: '',
  postcode: '',
};

/** The address map's key for each field. */
const ADDRESS_KEYS: Readonly<Record<FieldName, string>> = {
  firstName: 'first_name',
  lastName: 'last_name',
  phone: 'phone',
  email: 'email',
  province: 'state',
  city: 'city',
  street: 'address_1',
  postcode: 'postcode',
};

/** The fields of an address the checkout sent. */
export function fieldsOf(address: CommerceAddress): Fields {
  const fields = { ...EMPTY_FIELDS };
  for (const name of CHECKOUT_FIELDS) fields[name] = address[ADDRESS_KEYS[name]] ?? '';
  return fields;
}

const typedCheckouts = new WeakMap<CommerceCartApi, Typed>();

/** The account's checkout draft; none while the encrypted store is not open. */
function deviceDrafts(): FormDraftStore | null {
  if (HiveStorageManager.hiveBox?.isOpen !== true) return null;
  return formDraftStore('commerce_checkout', HiveStorageManager.aiScope());
}

function typedFrom(value: Readonly<Record<string, unknown>>): Typed | null {
  const stored = value['fields'];
  if (typeof stored !== 'object' || stored === null) return null;
  const fields = { ...EMPTY_FIELDS };
  for (const name of CHECKOUT_FIELDS) {
    const text = (stored as Record<string, unknown>)[name];
    if (typeof text === 'string') fields[name] = text;
  }
  const note = value['note'];
  const sending = value['sending'];
  return {
    fields,
    note: typeof note === 'string' ? note : '',
    sending: sending === 'address' || sending === 'rate' ? sending : null,
  };
}

/** Writes the draft on the device; a store that refuses it leaves the typed form in memory alone. */
async function storeTyped({ fields, note, sending }: Typed): Promise<void> {
  try {
    await deviceDrafts()?.save({ fields: { ...fields }, note, sending });
  } catch (e) {
    // Only the error's kind: the draft holds an address.
    console.warn('checkout draft not kept', e instanceof Error ? e.name : typeof e);
  }
}

/** What the device kept of the account's checkout, or null. */
async function typedOnDevice(): Promise<Typed | null> {
  try {
    const found = await deviceDrafts()?.read();
    return found === null || found === undefined ? null : typedFrom(found);
  } catch {
    return null;
  }
}

export interface TypedCheckout {
  readonly fields: Fields;
  readonly note: string;
  /** The step a reload cut off on its way to the shop, told until it is sent again. */
  readonly earlier: CheckoutStep | null;
  readonly setField: (name: FieldName, value: string) => void;
  readonly setNote: (note: string) => void;
  /** Before a step's send leaves: the form and the step are on the device. */
  readonly sending: (step: CheckoutStep | null) => Promise<void>;
  /**
   * After a step's answer came: nothing is on its way, unless the failure may have reached the shop
   * anyway. A success also settles what a reload cut off: the address saved again shows the rates the
   * shop holds, the chosen one among them.
   */
  readonly answered: (step: CheckoutStep, outcome: 'succeeded' | 'refused' | 'unknown') => void;
  /** The order is placed: what was typed for it goes. */
  readonly placed: () => Promise<void>;
}

/**
 * The checkout's typed form: as typed in this run; else as the order a reload cut off carries it; else
 * the `fresh` start, replaced by the device's draft once read unless the person typed first.
 */
export function useTypedCheckout(client: CommerceCartApi, fresh: () => Fields): TypedCheckout {
  const shown = useShownRef();
  const [start] = useState(() => {
    const memory = typedCheckouts.get(client);
    if (memory !== undefined) return { typed: { ...memory, sending: null }, settled: true };
    const order = client.orderInFlight;
    if (order !== null)
      return { typed: { fields: fieldsOf(order.address), note: order.note, sending: null }, settled: true };
    return { typed: { fields: fresh(), note: '', sending: null }, settled: false };
  });
  const [typed, setTyped] = useState<Typed>(start.typed);
  const [earlier, setEarlier] = useState<CheckoutStep | null>(null);
  const latest = useRef<Typed>(start.typed);
  const touched = useRef(start.settled);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Once the order is placed, no late write may bring the draft back.
  const done = useRef(false);

  const writeNow = (): Promise<void> => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    return done.current ? Promise.resolve() : storeTyped(latest.current);
  };
  const change = (next: Partial<Typed>, device: 'later' | 'now'): Promise<void> => {
    touched.current = true;
    latest.current = { ...latest.current, ...next };
    typedCheckouts.set(client, latest.current);
    setTyped(latest.current);
    if (device === 'now') return writeNow();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => void writeNow(), SAVE_DELAY_MS);
    return Promise.resolve();
  };

  useEffect(() => {
    if (!start.settled)
      void typedOnDevice().then((found) => {
        if (found === null || !shown.current || touched.current) return;
        latest.current = { ...found, sending: null };
        typedCheckouts.set(client, latest.current);
        setTyped(latest.current);
        setEarlier(found.sending);
      });
    return () => {
      // A page closed with an edit still waiting writes it now.
      if (timer.current !== null) void writeNow();
    };
    // The device is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    fields: typed.fields,
    note: typed.note,
    earlier,
    setField: (name, value) => void change({ fields: { ...latest.current.fields, [name]: value } }, 'later'),
    setNote: (note) => void change({ note }, 'later'),
    sending: (step) => change({ sending: step }, 'now'),
    answered: (step, outcome) => {
      if (outcome === 'succeeded' && shown.current) setEarlier(null);
      // An answer lost on its way (a reload among them) leaves the step marked as possibly sent.
      if (outcome !== 'unknown' && latest.current.sending === step) void change({ sending: null }, 'now');
    },
    placed: async () => {
      done.current = true;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      typedCheckouts.delete(client);
      await deviceDrafts()
        ?.clear()
        .catch(() => undefined);
    },
  };
}
