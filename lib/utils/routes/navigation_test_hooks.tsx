/*
 * Hangs a set of plain functions on globalThis that steer the app's navigation from outside the
 * bundle. Most forward to the INavigator passed in, while the stack reader looks at the shared
 * navigationStacks root, so the two agree only if that navigator drives the same stacks. Push
 * promises are dropped, so a caller learns the outcome by reading the stack again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { F } from '../../flavors';
import type { INavigator } from './navigator';
import { RouteArguments, type RouteArgumentFields } from '../../app/model/core/route_arguments';
import { navigationStacks } from './navigator';

interface NavigationTestHooks {
  pushNamed(name: string, event: string, options?: { arguments?: RouteArgumentFields; parameters?: Record<string, string>; preventDuplicates?: boolean }): void;
  pushReplacementNamed(name: string, event: string): void;
  offAndPushNamed(name: string, event: string): void;
  pop(): void;
  popUntil(name: string, event: string): void;
  showSheet(name: string, text: string, dismissible: boolean): void;
  stack(): (string | null)[];
}

/**
 * Lets the end-to-end suite drive the navigation service from the page, so it can walk routes
 * whose screens do not exist yet. Never installed in production builds.
 */
export function exposeNavigationForTests(navigator: INavigator): void {
  // An unset flavor counts like production: a call made before the flavor is known installs
  // nothing.
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: NavigationTestHooks = {
    // Callers hand over plain fields, so the RouteArguments instance is built here. An omitted
    // preventDuplicates stays undefined and takes the navigator's default.
    pushNamed: (name, event, options = {}) => {
      void navigator.pushNamed(name, event, {
        arguments: options.arguments ? new RouteArguments(options.arguments) : undefined,
        parameters: options.parameters,
        preventDuplicates: options.preventDuplicates,
      });
    },
    pushReplacementNamed: (name, event) => void navigator.pushReplacementNamed(name, event),
    offAndPushNamed: (name, event) => void navigator.offAndPushNamed(name, event),
    pop: () => navigator.pop(),
    popUntil: (name, event) => navigator.popUntil(name, event),
    showSheet: (name, text, dismissible) => {
      void navigator.showSheetRoute(
        name,
        () => (
          <View style={styles.sheet} testID="e2e-sheet">
            <Text>{text}</Text>
          </View>
        ),
        { dismissible },
      );
    },
    // Bottom route first; an unnamed page becomes null, so the length still equals the stack's
    // depth.
    stack: () => navigationStacks.root.routes.map((r) => r.name ?? null),
  };
  (globalThis as { __kelvaronNavigation?: NavigationTestHooks }).__kelvaronNavigation = hooks;
}

const styles = StyleSheet.create({
  sheet: { padding: 24, backgroundColor: '#FFFFFF' },
});
