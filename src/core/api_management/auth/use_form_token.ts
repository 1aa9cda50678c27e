// The security token of an account form: asked for when the page opens, and
// asked for again (instead of sending an empty one) after a failed fetch, a
// refusal or once it is stale.
import { useEffect, useState } from 'react';
import { getPlatform } from '../../../platform/platform';
import { SignInNonceGate } from './sign_in_nonce_gate';
import type { ApiResponse } from '../../models/base/api_response';

/** Well inside the day the site keeps a form token. */
export const FORM_TOKEN_MAX_AGE_MS = 6 * 60 * 60 * 1000;

export interface FormToken {
  /** A token in hand, or a fresh fetch; the empty text when the site gave none. */
  get(): Promise<string>;
  drop(): void;
  /** The first fetch is still under way: the form waits for it. */
  readonly pending: boolean;
}

/** A form's token gate outside a hook, for the page states that hold their own. */
export function formTokenGate(fetch: () => Promise<ApiResponse<string>>): SignInNonceGate {
  return new SignInNonceGate(
    async () => {
      const answer = await fetch();
      return answer.success ? answer.result : '';
    },
    { maxAgeMs: FORM_TOKEN_MAX_AGE_MS, now: () => getPlatform().clock.now() },
  );
}

export function useFormToken(fetch: () => Promise<ApiResponse<string>>): FormToken {
  const [gate] = useState(() => formTokenGate(fetch));
  const [pending, setPending] = useState(true);
  useEffect(() => {
    let live = true;
    void gate.get().finally(() => {
      if (live) setPending(false);
    });
    return () => {
      live = false;
    };
  }, [gate]);
  return {
    get: () => gate.get(),
    drop: () => {
      gate.drop();
    },
    pending,
  };
}
