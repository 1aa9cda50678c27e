// A picture of the CRM's own site: an <img> cannot send the sign-in header, so
// it is fetched with the media headers into an address of its own, released
// when the picture goes. A public address is used as it stands.
import { useEffect, useState } from 'react';
import type { OzcrmApiClient } from './ozcrm_api_client';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export interface OzcrmMedia {
  /** The address to draw, once there is one. */
  readonly src: string | null;
  readonly failed: boolean;
  /** The <img> could not draw it. */
  readonly fail: () => void;
}

export function useOzcrmMedia(api: OzcrmApiClient, given: string): OzcrmMedia {
  // Under the one picture rule; an address it refuses is a picture that failed.
  const address = pictureAddress(given) ?? '';
  const [state, setState] = useState<{
    readonly for: string;
    readonly src: string | null;
    readonly failed: boolean;
  }>({ for: '', src: null, failed: false });
  const signedIn = api.token !== '';
  useEffect(() => {
    if (address === '') return undefined;
    const headers = api.headersForMedia(address);
    if (Object.keys(headers).length === 0) {
      // Signed out for now (a sign-in renewed over the page): the picture waits for the sign-in, for
      // drawn by its bare address it would only fetch the site's refusal.
      const waits = api.mediaNeedsSignIn(address);
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a public picture loads by its address
      setState({ for: address, src: waits ? null : address, failed: false });
      return undefined;
    }
    let live = true;
    let made: string | null = null;
    void api.http
      .send({ method: 'GET', url: address, headers, responseType: 'blob' })
      .then((answer) => {
        if (!live) return;
        const body = answer.body;
        if (answer.status !== 200 || !(body instanceof Blob)) {
          setState({ for: address, src: null, failed: true });
          return;
        }
        made = URL.createObjectURL(body);
        setState({ for: address, src: made, failed: false });
      })
      .catch(() => {
        if (live) setState({ for: address, src: null, failed: true });
      });
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [api, address, signedIn]);
  const current = state.for === address;
  return {
    src: current ? state.src : null,
    failed: address === '' || (current && state.failed),
    fail: () => {
      setState({ for: address, src: null, failed: true });
    },
  };
}
