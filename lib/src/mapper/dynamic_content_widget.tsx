import { Component, type ComponentType, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { SectionModel } from '@app/model/core/section_model';
import type { EmiratesIdModel } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { UiType } from '@utils/enum/ui_type';
import type { INavigator } from '@utils/routes/navigator';
import { reportSectionFailure } from './section_reader';
import { SECTION_COMPONENTS } from './section_components';
import { UnrenderedSection } from './unrendered_section';

export { UnrenderedSection, unrenderedText } from './unrendered_section';

/** Insets of the provider card of a providers item; each side zero when absent. */
export interface SectionPadding {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

/** When a form field shows its errors. */
export type AutoValidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface DynamicContentWidgetProps {
  /** Absent is drawn as an unrecognised type. */
  readonly section?: SectionModel;
  /** Position in the host's list, 0-based. */
  readonly index?: number;
  readonly padding?: SectionPadding;
  /** The host's form values by submission key; hosts without a form pass an empty map. */
  readonly values?: Readonly<Record<string, unknown>>;
  readonly onSaved?: (submissionKey: string, value: unknown) => void;
  readonly navigator: INavigator;
  /** The boxes of an "emirate_id_text_field", kept by the host for the form's life. */
  readonly emiratesIdGroups?: readonly EmiratesIdModel[];
  readonly onEmiratesIdChanged?: (text: string) => void;
  /** The message of the host's last check of the Emirates ID, or empty. */
  readonly emiratesIdErrorText?: string;
  readonly titleTextStyle?: TextStyle;
  readonly onSliderIndexChange?: (index: number, options: { submissionKey: string }) => void;
  readonly sliderIndex?: number;
  readonly autoValidateMode?: AutoValidateMode;
  readonly shouldUpdateWidget?: boolean;
  readonly shouldUpdatePhoneWidget?: boolean;
  readonly pageId?: string;
  readonly isClaimFilters?: boolean;
  readonly sourceScreen?: string;
  readonly onTap?: () => void;
  readonly onProfileResult?: () => void;
  /** The nested navigator the host is drawn in (a home tab's), for pages pushed from a block. */
  readonly navigatorId?: number;
}

/** What each block's component gets: the section and everything the host handed over. */
export interface SectionViewProps {
  readonly section: SectionModel;
  readonly host: DynamicContentWidgetProps;
}

/**
 * One row of the block table: the component that draws the type and, while that component
 * belongs to work still to come, no view (the type then draws as unrendered).
 */
export interface SectionComponent {
  readonly component: string;
  readonly view?: ComponentType<SectionViewProps>;
}

export const EMPTY_VALUES: Readonly<Record<string, unknown>> = Object.freeze({});

interface BoundaryProps {
  readonly section: SectionModel;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly section: SectionModel;
  readonly failed: boolean;
}

/** One section's boundary: a block that throws while drawing takes only its own place. */
class SectionErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  constructor(props: BoundaryProps) {
    super(props);
    this.state = { section: props.section, failed: false };
  }

  // A new section at this place gets its own try.
  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.section === state.section ? null : { section: props.section, failed: false };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportSectionFailure(this.props.section, error);
  }

  override render(): ReactNode {
    return this.state.failed ? <UnrenderedSection type={this.props.section.uiType} /> : this.props.children;
  }
}

/**
 * The one place where a server-driven section becomes a view: the block type picks the
 * component, which reads the section's content with the guarded reader and reports taps and
 * value changes back to the host. Stateless; the host owns the values.
 */
export function DynamicContentWidget(props: DynamicContentWidgetProps): ReactElement | null {
  const { section } = props;
  const type = section?.uiType;
  const entry = type === undefined || type === UiType.none ? undefined : SECTION_COMPONENTS[type];
  if (!section || !entry?.view) return <UnrenderedSection type={type} />;
  const View = entry.view;
  return (
    <SectionErrorBoundary key={type} section={section}>
      <View section={section} host={props} />
    </SectionErrorBoundary>
  );
}
