import { observer } from 'mobx-react-lite';
import React, { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SheetAnimations } from '@utils/helper/sheets/sheet_assets';
import { PrimaryButtonBase } from '@src/common_widgets/primary_button_base';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { SizeEx } from '../extensions/size_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { tr } from '../localization/translator';
import { reportFrameworkError } from '../managers/crashlytics/app_crashlytics';

export interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed route. */
  onBack?: () => void;
  /** Whether there is a route to go back to, asked when the error view is drawn. */
  canGoBack?: () => boolean;
  /** Where the failure is reported; crash reporting by default. */
  report?: (error: unknown, componentStack: string | undefined) => void;
}

interface State {
  failed: boolean;
  /** Bumped by a retry so the route's views are built afresh. */
  generation: number;
}

/**
 * A render error inside one route shows a translated error view on that route only, with
 * retry (the route's views are built again, its controller kept) and back; the rest of the
 * stack and the app stay as they were. The failure goes to crash reporting.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    (this.props.report ?? reportFrameworkError)(error, info.componentStack ?? undefined);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const back = this.props.onBack && (this.props.canGoBack?.() ?? true) ? this.props.onBack : undefined;
      return <RouteErrorView onRetry={this.retry} onBack={back} />;
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const RouteErrorView = observer(function RouteErrorView(props: { onRetry: () => void; onBack?: () => void }): ReactElement {
  return (
    <ScrollView
      testID="route-error"
      accessibilityRole="alert"
      style={{ backgroundColor: ThemeEx.scaffoldPrimaryColor }}
      contentContainerStyle={styles.centre}
    >
      <PrimaryErrorCenterContainerView title={tr('something_went_wrong')} message={tr('error_title')} animationPath={SheetAnimations.cross} testID="route-error-status" />
      <View style={{ paddingHorizontal: SizeEx.w(24), gap: SizeEx.h(12), alignSelf: 'stretch' }}>
        <PrimaryButtonBase title={tr('retry')} onTap={props.onRetry} testID="route-error-retry" />
        {props.onBack ? (
          <PrimaryButtonBase
            title={tr('back')}
            onTap={props.onBack}
            buttonColor={ThemeEx.scaffoldSecondaryColor}
            textColor={ThemeEx.titleTextColor}
            testID="route-error-back"
          />
        ) : null}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
});
