/*
 * Maps the support icons to asset paths and, when this module is first imported, registers inline
 * drawings for plus, minus and website. The email, phone and logo paths come from other asset
 * modules, so nothing is registered for them here.
 */
import { registerAssets, type AssetEntry } from '@src/common_widgets/app_assets';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';

/** Icons of the FAQs and the contact page. */
export const SupportIcons = {
  plus: 'assets/icons/revamp_icons/ic_plus.svg',
  minus: 'assets/icons/revamp_icons/ic_minus.svg',
  email: AuthIcons.email,
  phone: DesignIcons.phone,
  website: 'assets/icons/revamp_icons/ic_website.svg',
  logo: DesignIcons.appLogo,
} as const;

/**
 * The lines take their colour from the surrounding text colour, since currentColor resolves to the
 * inherited value.
 */
const stroke = 'stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"';
const svg = (body: string): AssetEntry => ({ kind: 'svg', xml: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none">${body}</svg>` });

registerAssets({
  [SupportIcons.plus]: svg(`<path d="M12 5v14M5 12h14" ${stroke}/>`),
  [SupportIcons.minus]: svg(`<path d="M5 12h14" ${stroke}/>`),
  [SupportIcons.website]: svg(`<circle cx="12" cy="12" r="9" ${stroke}/><path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18" ${stroke}/>`),
});
