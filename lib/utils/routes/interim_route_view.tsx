import { observer } from 'mobx-react-lite';
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseController } from '../../src/base/base_controller';
import { AppText } from '../../src/common_widgets/app_text';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { ThemeEx } from '../extensions/theme_ex';
import { useController } from '../../src/base/use_controller';
import { registry, token } from '../dependency_injection/registry';
import { tr } from '../localization/translator';
import { AppRoutes } from './app_routes';
import type { Bindings } from './bindings';
import { INavigatorToken, type INavigator } from './navigator';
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
  return (
    <View style={[styles.root, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID={`route:${controller.routeName}`}>
      <AppText style={[FontUtilsEx.label16400, { color: ThemeEx.titleTextColor }]} testID={isLaunch ? 'launch-text' : 'interim-text'}>
        {tr('please_wait')}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
