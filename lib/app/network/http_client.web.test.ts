/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { BackendSource } from './backend_source';
import { mapRemoteConfig } from '../../test_support/local_server';

// axios reads these as it loads; jsdom has none.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The page's own origin serves the API, as the web build's sandbox does.
const config = () => mapRemoteConfig(new Map<string, string | number | boolean>([['crm_base_url', `${window.location.origin}/crm/`], ['crm_timeout', 30], ['klv_cms_api_key', 'crm-1']]));

describe('a request from the browser', () => {
  it('goes out within the call that makes it, without waiting on the cookie store for an XSRF cookie', async () => {
    const { createHttpClient } = await import('./http_client');
    // A cookie store that never answers: a request waiting on it would never be sent.
    const cookieStore = { get: jest.fn(() => new Promise(() => undefined)) };
    Object.defineProperty(window, 'cookieStore', { value: cookieStore, configurable: true });
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    try {
      const client = createHttpClient(BackendSource.CRM, config());
      void client.request({ method: 'POST', url: '/api/v1/member/globalsearch', data: { TabKey: 1 } }).catch(() => undefined);
      expect(send).toHaveBeenCalledTimes(1);
      expect(cookieStore.get).not.toHaveBeenCalled();
    } finally {
      send.mockRestore();
      delete (window as { cookieStore?: unknown }).cookieStore;
    }
  });
});
