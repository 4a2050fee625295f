import { registerCommands, registerSeed } from './registry';

/** The customer-service sign-in the storefront hands out; tests may replace it. */
export interface CsrData {
  isCsr: unknown;
  appSessionId: unknown;
  session_id: string;
  session_name: string;
}

const seedCsr = (): CsrData => ({ isCsr: 1, appSessionId: 4711, session_id: 'csr-session-1', session_name: 'csrsess' });

registerSeed((data) => {
  data.csr = seedCsr();
});

registerCommands('appc_admin', {
  CHECK_ADMIN_LOGIN_STATUS: () => ({ success: 1 }),
});

registerCommands('app_connector', {
  // Only a request through the customer-service portal is answered as one.
  LOGIN_TO_ACCOUNT_CSR_REQUEST: ({ fields, data }) => {
    if (fields.usePortal !== '1') return { success: 1, isCsr: 0 };
    const csr = (data.csr ?? seedCsr()) as CsrData;
    return { success: 1, ...csr };
  },
});
