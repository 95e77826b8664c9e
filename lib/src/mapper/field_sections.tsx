import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

import { loadOnce } from '@utils/helper/load_once';
import type { SectionViewProps } from './dynamic_content_widget';

type FieldSectionsModule = typeof import('./field_sections_chunk');

/** The names of the module's section views (it exports a few helpers too). */
type FieldSectionName = { [K in keyof FieldSectionsModule]: FieldSectionsModule[K] extends ComponentType<SectionViewProps> ? K : never }[keyof FieldSectionsModule];

/**
 * The form fields and their input widgets are a file of their own, fetched when the first field
 * is drawn (or a page about to show a form asks for it): a signed-in home draws none. A failed
 * fetch is tried again next time.
 */
const fields = loadOnce(() => import('./field_sections_chunk'));

export const loadFieldSections = (): Promise<FieldSectionsModule> => fields.load();

const views = new Map<FieldSectionName, ComponentType<SectionViewProps>>();

/**
 * The view of one field type: drawn at once when the fields' file is in, else nothing until it
 * is. A field keeps the way it was first drawn, so the file coming in never remounts it.
 */
export function fieldSection(name: FieldSectionName): ComponentType<SectionViewProps> {
  const made = views.get(name);
  if (made) return made;
  const Lazy = lazy(() => loadFieldSections().then((module) => ({ default: module[name] as ComponentType<SectionViewProps> })));
  function FieldSection(props: SectionViewProps): ReactElement {
    const [View] = useState(() => fields.loaded()?.[name] as ComponentType<SectionViewProps> | undefined);
    if (View) return <View {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  FieldSection.displayName = name;
  views.set(name, FieldSection);
  return FieldSection;
}
