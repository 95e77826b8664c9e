import { observer } from 'mobx-react-lite';
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseController } from '../../src/base/base_controller';
import { AppText } from '../../src/common_widgets/app_text';
import { CustomImageAppbar } from '../../src/common_widgets/custom_image_appbar';
import { SizeEx } from '../extensions/size_ex';
import { ScreenUtil } from '../theme/screen_util';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { useController } from '../../src/base/use_controller';
import { registry, token } from '../dependency_injection/registry';
import { tr } from '../localization/translator';
import { AppRoutes } from './app_routes';
import type { Bindings } from './bindings';
import { INavigatorToken, navigationStacks, type INavigator } from './navigator';
import type { RouteArguments } from '../../app/model/core/route_arguments';
import { currentRouteArguments, routeRecords } from './route_records';
import { useRouteScope } from './route_scope';

/**
 * Stands in for the screens later work builds: one shared view for every route still marked
 * interim in the route table. Each such route has its own controller, tagged with the route
 * name, so it is built on entry and closed when the route leaves the stack like a real one.
 */
export class InterimRouteController extends BaseController {
  readonly arguments: RouteArguments | undefined;

  constructor(
    navigator: INavigator,
    readonly routeName: string,
  ) {
    super(navigator);
    this.arguments = currentRouteArguments();
  }
}

export const InterimRouteControllerToken = token<InterimRouteController>('InterimRouteController');

export class InterimRouteBinding implements Bindings {
  constructor(readonly routeName: string) {}

  dependencies(): void {
    registry.lazyPut(InterimRouteControllerToken, () => new InterimRouteController(registry.find(INavigatorToken), this.routeName), {
      tag: this.routeName,
    });
  }
}

export const InterimRouteView = observer(function InterimRouteView(): ReactElement {
  const scope = useRouteScope();
  const [routeName] = useState(() => (scope && routeRecords.get(scope.routeKey)?.name) ?? '');
  const controller = useController(InterimRouteControllerToken, routeName);
  const isLaunch = controller.routeName === AppRoutes.splashScreenView;
  // No dead end: the member goes back where the route was opened from (the navigator for the
  // top-level stack, so a showing snack bar closes first).
  const stack = scope?.stack;
  const canGoBack = !isLaunch && stack !== undefined && stack.routes.length > 1;
  const back = (): void => {
    if (!scope) return;
    if (scope.stack === navigationStacks.root) controller.navigator.pop();
    else scope.stack.remove(scope.routeKey);
  };
  return (
    <View style={[styles.page, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID={`route:${controller.routeName}`}>
      {canGoBack ? (
        <View testID="interim-app-bar" style={{ paddingTop: SizeEx.paddingTop + ScreenUtil.h(8), paddingBottom: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(24) }}>
          <CustomImageAppbar onBack={back} />
        </View>
      ) : null}
      <View style={styles.root}>
        <AppText style={[FontUtilsEx.label16400, { color: ThemeEx.titleTextColor }]} testID={isLaunch ? 'launch-text' : 'interim-text'}>
          {tr('please_wait')}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
