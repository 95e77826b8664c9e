import { createContext, useContext, type ReactElement } from 'react';

import { AppText } from '@src/common_widgets/app_text';
import { UiTypeExtension, type UiType } from '@utils/enum/ui_type';
import { F } from '../../flavors';

/**
 * Lets a page outside production show its sections as the production build draws them (the
 * test host of the sections uses it); undefined follows the build's flavour.
 */
export const ProductionLookContext = createContext<boolean | undefined>(undefined);

/** The diagnostic text of a type that draws nothing. */
export function unrenderedText(type: UiType | undefined): string {
  return `UI Type :: default :: ${type === undefined ? 'null' : UiTypeExtension.toText(type)}`;
}

/** Nothing in production; the type's diagnostic text in the development and UAT builds. */
export function UnrenderedSection({ type }: { type: UiType | undefined }): ReactElement | null {
  const production = useContext(ProductionLookContext) ?? F.isProduction();
  if (production) return null;
  return <AppText testID="unrendered-section">{unrenderedText(type)}</AppText>;
}

