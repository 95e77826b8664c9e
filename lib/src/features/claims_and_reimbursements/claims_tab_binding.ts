import { createElement, lazy, Suspense } from 'react';

import { claimSheets } from '@src/common_widgets/widgets/buttons/claim_and_offer_buttons';
import type { AppPage } from '@utils/routes/app_page';
import { lazyPage } from '@utils/routes/lazy_page';

/** The claims tab's page in the home shell: the claims screen, loaded when the tab first opens. */
export function claimsTabPage(name: string): AppPage {
  return lazyPage(name, () =>
    import('./claim_and_reimbursements/claim_and_reimbursements_screen').then((m) => ({ view: m.ClaimAndReimbursementsScreenView, bindings: [new m.ClaimAndReimbursementsScreenBinding()] })),
  );
}

// The checklist's code comes with the first tap on the home page's claim button.
const LazyChecklist = lazy(() => import('./claim_checklist/claim_checklist_sheet').then((m) => ({ default: m.ClaimDocumentChecklistView })));

/** The home page's claim button opens the claim checklist. */
claimSheets.checklist = () => createElement(Suspense, { fallback: null }, createElement(LazyChecklist));
