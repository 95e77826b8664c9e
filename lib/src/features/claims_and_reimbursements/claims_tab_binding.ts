import type { AppPage } from '@utils/routes/app_page';
import { lazyPage } from '@utils/routes/lazy_page';

/** The claims tab's page in the home shell: the claims screen, loaded when the tab first opens. */
export function claimsTabPage(name: string): AppPage {
  return lazyPage(name, () =>
    import('./claim_and_reimbursements/claim_and_reimbursements_screen').then((m) => ({ view: m.ClaimAndReimbursementsScreenView, bindings: [new m.ClaimAndReimbursementsScreenBinding()] })),
  );
}
