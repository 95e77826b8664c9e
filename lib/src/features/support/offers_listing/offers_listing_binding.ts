import { logger } from '@platform/logger';
import { contentBlockPages } from '@src/mapper/content_block_sections';

/** Where the offers block's "see all" opens the listing; its code loads with the first opening. Run with the home page's bindings. */
export function installOffersListing(): void {
  contentBlockPages.openOffersListing = (navigator, args, { navigatorId }) =>
    void import('./offers_listing_screen')
      .then((m) => m.showOffersListing(navigator, args, navigatorId))
      .catch((error: unknown) => logger.warn(`offers listing: not opened (${String(error)})`));
}
