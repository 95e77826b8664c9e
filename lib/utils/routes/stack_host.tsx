import {
  CommonActions,
  NavigationContainer,
  useIsFocused,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackRequest } from '../../platform/back_request';
import { pageTableOf, Transition, type AppPage, type PageTable } from './app_page';
import { navigationStacks, type NavigationStacks } from './navigator';
import type { RouteObserver } from './route_observer';
import { NAMED_SCREEN, PAGE_SCREEN, routeRecords, SHEET_SCREEN } from './route_records';
import { RouteScopeContext } from './route_scope';
import { NamedRouteScreen, RouteBoundary, screenFor, StackContext, UnnamedPageScreen, useScreenScope, type ScreenProps } from './route_screens';
import type { RouteStack, StackDriver, StackRoute } from './route_stack';

export type { ScreenComponent, ScreenProps } from './route_screens';

function SheetRouteScreen({ route }: ScreenProps): ReactElement | null {
  const scope = useScreenScope(route);
  const focused = useIsFocused();
  const record = routeRecords.get(route.key);
  const dismissible = record?.dismissible ?? true;
  const close = (result?: unknown): void => {
    scope.stack.remove(route.key, result);
  };
  useEffect(() => {
    if (!focused) return undefined;
    // Back and Escape close a dismissible sheet; a non-dismissible one swallows them.
    return onBackRequest(() => {
      if (dismissible) scope.stack.remove(route.key);
      return true;
    });
  }, [focused, dismissible, scope.stack, route.key]);
  if (!record?.render) return null;
  return (
    <RouteScopeContext.Provider value={scope}>
      <View style={styles.fill} testID="sheet-route" accessibilityViewIsModal>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="sheet-route-barrier"
          accessible={false}
          onPress={dismissible ? () => close() : undefined}
        />
        <View style={styles.sheetArea} pointerEvents="box-none">
          <RouteBoundary scope={scope}>{record.render({ close })}</RouteBoundary>
        </View>
      </View>
    </RouteScopeContext.Provider>
  );
}

// No route shows the library's header. Naming a header of our own (none) also keeps the stack from
// building its stock header element, whose module and colour library would load at start.
const noHeader = (): null => null;
const NO_HEADER: NativeStackNavigationOptions = { headerShown: false, header: noHeader };

const optionsOfPage = new WeakMap<AppPage, NativeStackNavigationOptions>();

function pageOptions(page: AppPage): NativeStackNavigationOptions {
  let options = optionsOfPage.get(page);
  if (!options) {
    options = {
      ...NO_HEADER,
      animation: page.transition === Transition.fadeIn ? 'fade' : 'slide_from_right',
      animationDuration: page.transitionDuration,
    };
    optionsOfPage.set(page, options);
  }
  return options;
}

const SHEET_OPTIONS: NativeStackNavigationOptions = {
  ...NO_HEADER,
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

const UNNAMED_PAGE_OPTIONS: NativeStackNavigationOptions = { ...NO_HEADER, animation: 'slide_from_right' };

type ScreenOptionsOf = (props: { route: { key: string } }) => NativeStackNavigationOptions;

/** The named screen's options: those of the page each of its routes shows. */
export function namedRouteOptions(stack: RouteStack): ScreenOptionsOf {
  return ({ route }) => {
    const page = stack.pageOf(route.key);
    return page ? pageOptions(page) : UNNAMED_PAGE_OPTIONS;
  };
}

/**
 * The routes a navigator draws: the first route under its own name (the library makes it), and
 * the three screens every other route goes through. A table of any size costs the navigator the
 * same four screens; a page is looked up only when a route shows it.
 */
function useStackScreens(stack: RouteStack, table: PageTable, initialRouteName: string): { first: AppPage | undefined; namedOptions: ScreenOptionsOf } {
  const first = table.find(initialRouteName);
  const namedOptions = useMemo(() => namedRouteOptions(stack), [stack]);
  return { first, namedOptions };
}

type ContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;

/** Replaces a stack's routes by a reset aimed at that stack, keeping the routes that stay. */
function resetTo(ref: ContainerRef, state: NavigationState, routes: readonly StackRoute[], target?: string): void {
  const existing = new Map(state.routes.map((r) => [r.key, r]));
  // New routes carry no params: their arguments stay in the app's memory.
  const next = routes.map((r) => existing.get(r.key) ?? { key: r.key, name: r.name });
  const action = CommonActions.reset({ ...state, index: next.length - 1, routes: next });
  ref.dispatch(target === undefined ? action : { ...action, target });
}

function rootDriver(ref: ContainerRef): StackDriver {
  const state = (): NavigationState | undefined => (ref.isReady() ? ref.getRootState() : undefined);
  return {
    isReady: () => state() !== undefined,
    getRoutes: () => (state()?.routes ?? []).map((r) => ({ key: r.key, name: r.name })),
    setRoutes: (routes) => {
      const current = state();
      if (current) resetTo(ref, current, routes);
    },
  };
}

/**
 * The stack of a navigator drawn inside the root route `ownerKey`, reached through the root
 * container; `path` names the routes of the navigators between the two (a tab's route).
 */
function nestedDriver(ref: ContainerRef, ownerKey: string | undefined, path: readonly string[] = []): StackDriver {
  const state = (): NavigationState | undefined => {
    if (!ref.isReady() || ownerKey === undefined) return undefined;
    let nested = ref.getRootState()?.routes.find((r) => r.key === ownerKey)?.state;
    for (const key of path) nested = nested?.routes.find((r) => r.key === key)?.state;
    return nested && nested.stale === false ? (nested as NavigationState) : undefined;
  };
  return {
    isReady: () => state() !== undefined,
    getRoutes: () => (state()?.routes ?? []).map((r) => ({ key: r.key, name: r.name })),
    setRoutes: (routes) => {
      const current = state();
      if (current) resetTo(ref, current, routes, current.key);
    },
  };
}

/** Connects a stack to the library for as long as the host is mounted. */
function useAttachedStack(stack: RouteStack, driver: () => StackDriver): void {
  // Attached while drawing, before the first route's screen: a restarted root ends the old
  // routes here, so the new first route does not find their registrations.
  const [detach] = useState(() => stack.attach(driver()));
  useEffect(() => detach, [detach]);
}

const ContainerContext = createContext<ContainerRef | undefined>(undefined);

const RootStack = createNativeStackNavigator();
const NestedStack = createNativeStackNavigator();

export interface AppNavigationHostProps {
  /** The routes it can open: a table that makes each page on first use, or a list of pages. */
  pages: PageTable | readonly AppPage[];
  initialRouteName: string;
  observers?: readonly RouteObserver[];
  theme?: Theme;
  stacks?: NavigationStacks;
}

/**
 * The root navigation stack: every route of the table, plus the screens that hold sheets and
 * unnamed pages. No linking configuration: route arguments never reach the address bar.
 */
export function AppNavigationHost({ pages, initialRouteName, observers = [], theme, stacks = navigationStacks }: AppNavigationHostProps): ReactElement {
  const ref = useNavigationContainerRef<ParamListBase>();
  const stack = stacks.root;
  const table = useMemo(() => pageTableOf(pages), [pages]);
  useMemo(() => stack.configure(table, observers), [stack, table, observers]);
  useAttachedStack(stack, () => rootDriver(ref));
  return <RootContainer containerRef={ref} stacks={stacks} table={table} initialRouteName={initialRouteName} theme={theme} onReady={() => stacks.syncAll()} />;
}

export interface LibraryRootStackProps {
  stacks: NavigationStacks;
  table: PageTable;
  initialRouteName: string;
  theme?: Theme;
  /** The routes the stack holds when the library takes over, keys and screens as they are. */
  routes: readonly StackRoute[];
  /** Called once the library holds them, with the driver of its stack. */
  onReady(driver: StackDriver): void;
}

/**
 * The library's side of a root stack whose first routes were drawn without it: it starts from the
 * routes the stack holds, and leaves the stack attached to the host that drew them.
 */
export function LibraryRootStack({ stacks, table, initialRouteName, theme, routes, onReady }: LibraryRootStackProps): ReactElement {
  const ref = useNavigationContainerRef<ParamListBase>();
  const [initialState] = useState(() => ({ index: routes.length - 1, routes: routes.map((r) => ({ key: r.key, name: r.name })) }));
  return (
    <RootContainer
      containerRef={ref}
      stacks={stacks}
      table={table}
      initialRouteName={initialRouteName}
      theme={theme}
      initialState={initialState}
      onReady={() => onReady(rootDriver(ref))}
    />
  );
}

interface RootContainerProps {
  containerRef: ContainerRef;
  stacks: NavigationStacks;
  table: PageTable;
  initialRouteName: string;
  theme: Theme | undefined;
  initialState?: { index: number; routes: StackRoute[] };
  onReady(): void;
}

function RootContainer({ containerRef: ref, stacks, table, initialRouteName, theme, initialState, onReady }: RootContainerProps): ReactElement {
  const stack = stacks.root;
  const { first, namedOptions } = useStackScreens(stack, table, initialRouteName);
  return (
    <ContainerContext.Provider value={ref}>
      <StackContext.Provider value={stack}>
        <NavigationContainer
          ref={ref}
          theme={theme}
          initialState={initialState}
          documentTitle={{ enabled: false }}
          onReady={onReady}
          onStateChange={() => stacks.syncAll()}
        >
          <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={NO_HEADER}>
            {first ? <RootStack.Screen name={first.name} component={screenFor(first.view)} options={pageOptions(first)} /> : null}
            <RootStack.Screen name={NAMED_SCREEN} component={NamedRouteScreen} options={namedOptions} />
            <RootStack.Screen name={SHEET_SCREEN} component={SheetRouteScreen} options={SHEET_OPTIONS} />
            <RootStack.Screen name={PAGE_SCREEN} component={UnnamedPageScreen} options={UNNAMED_PAGE_OPTIONS} />
          </RootStack.Navigator>
        </NavigationContainer>
      </StackContext.Provider>
    </ContainerContext.Provider>
  );
}

export interface NestedNavigatorHostProps {
  /** The id that `pushNamed(…, { id })` names; the home shell's is 1. */
  id: number;
  pages: PageTable | readonly AppPage[];
  initialRouteName: string;
  stacks?: NavigationStacks;
  /** The routes of the navigators between the top-level route and this one (a tab's route). */
  path?: readonly string[];
}

/**
 * A nested stack inside a top-level route (the home shell's tabs). Its routes are not screen
 * views of the root, what its views build belongs to the enclosing route, and the system back
 * button reaches it only while that route is on top.
 */
export function NestedNavigatorHost({ id, pages, initialRouteName, stacks = navigationStacks, path }: NestedNavigatorHostProps): ReactElement {
  const owner = useContext(RouteScopeContext);
  const container = useContext(ContainerContext);
  if (!container) throw new Error('A nested navigator is drawn outside the app navigation host');
  const ownerKey = owner?.ownerKey;
  const [stack] = useState(() => stacks.createNested(id, ownerKey));
  const table = useMemo(() => pageTableOf(pages), [pages]);
  useMemo(() => stack.configure(table), [stack, table]);
  useAttachedStack(stack, () => nestedDriver(container, ownerKey, path));
  const { first, namedOptions } = useStackScreens(stack, table, initialRouteName);
  useEffect(() => {
    // The nested state exists once the navigator has drawn; later changes come through the root.
    stack.sync();
    return () => stacks.removeNested(id, stack);
  }, [stacks, id, stack]);
  return (
    <StackContext.Provider value={stack}>
      <NestedStack.Navigator initialRouteName={initialRouteName} screenOptions={NO_HEADER}>
        {first ? <NestedStack.Screen name={first.name} component={screenFor(first.view)} options={pageOptions(first)} /> : null}
        <NestedStack.Screen name={NAMED_SCREEN} component={NamedRouteScreen} options={namedOptions} />
        <NestedStack.Screen name={PAGE_SCREEN} component={UnnamedPageScreen} options={UNNAMED_PAGE_OPTIONS} />
      </NestedStack.Navigator>
    </StackContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
});
