/*
 * Mounts the real navigation hosts and checks how tab stacks are created, kept and changed. A
 * small shell component hands its state setters to a shared selector object, so a test can switch
 * tabs from outside the tree. The same NavigationStacks instance goes to the root host and the tab
 * host, and the tests read route names from it as well as looking for drawn pages. Setup renews
 * that instance before a test renders, because the hosts register their stacks in it while
 * drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Analytics } from '../managers/analytics/analytics';
import { registry } from '../dependency_injection/registry';
import { buildPage } from './app_page';
import { NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { routeRecords } from './route_records';
import { AppNavigationHost } from './stack_host';
import { TabStacksHost } from './tab_stacks_host';

jest.mock('../managers/crashlytics/app_crashlytics', () => ({ reportFrameworkError: jest.fn() }));

/**
 * The test ID carries the route name, so '/a-root' is found as 'page:/a-root'.
 */
const page = (name: string) => buildPage(name, () => <Text testID={`page:${name}`}>{name}</Text>);

let stacks: NavigationStacks;
/**
 * Both entries do nothing until the mounted shell's effect replaces them, so a test must wait for
 * the first page before calling them.
 */
const selector: { select: (index: number) => void; drawHidden: (draw: boolean) => void } = { select: () => undefined, drawHidden: () => undefined };

function Shell() {
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    selector.select = setSelected;
  }, []);
  return (
    <>
      <Pressable testID="noop" />
      <TabStacksHost
        stacks={stacks}
        selectedIndex={selected}
        tabs={[
          { id: 1, pages: [page('/a-root'), page('/a-detail')], initialRouteName: '/a-root' },
          { id: 2, pages: [page('/b-root'), page('/b-detail')], initialRouteName: '/b-root' },
        ]}
      />
    </>
  );
}

beforeEach(() => {
  registry.reset();
  // The records live at module level and would otherwise carry over from one test to the next.
  routeRecords.clear();
  stacks = new NavigationStacks();
});

describe('TabStacksHost', () => {
  // One screen may hold only one navigator: two stacks side by side under the shell's route
  // are refused by the navigation library, so each stack sits under a tab route of its own.
  it('gives every tab a stack of its own that pushes and pops apart from the others', async () => {
    const navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
    render(<AppNavigationHost stacks={stacks} pages={[buildPage('/shell', Shell)]} initialRouteName="/shell" />);
    await screen.findByTestId('page:/a-root');
    // The second tab is drawn but styled display: none, which default queries can skip.
    await screen.findByTestId('page:/b-root', { includeHiddenElements: true });
    // The pushes are not awaited; the page queries below do the waiting. The id picks the stack,
    // so '/b-detail' lands in stack 2 while tab 0 is still selected.
    await act(async () => {
      void navigator.pushNamed('/a-detail', 'A', { id: 1 });
      void navigator.pushNamed('/b-detail', 'B', { id: 2 });
    });
    await screen.findByTestId('page:/a-detail');
    await screen.findByTestId('page:/b-detail', { includeHiddenElements: true });
    expect(stacks.get(1)?.routes.map((r) => r.name)).toEqual(['/a-root', '/a-detail']);
    expect(stacks.get(2)?.routes.map((r) => r.name)).toEqual(['/b-root', '/b-detail']);
    await act(async () => {
      selector.select(1);
      // The predicate stops at '/b-root', so only '/b-detail' above it is removed.
      void stacks.get(2)?.popUntil((record) => record.name === '/b-root');
    });
    expect(stacks.get(2)?.routes.map((r) => r.name)).toEqual(['/b-root']);
    expect(stacks.get(1)?.routes.map((r) => r.name)).toEqual(['/a-root', '/a-detail']);
    // Pushes inside the tabs leave the root stack with the shell's route alone.
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/shell']);
  });

  it('draws a tab never selected only once hidden tabs may be drawn, or when it is selected, and keeps it', async () => {
    const third = { id: 3, pages: [page('/c-root')], initialRouteName: '/c-root' };
    function ThreeTabs() {
      const [selected, setSelected] = useState(0);
      const [drawHidden, setDrawHidden] = useState(false);
      useEffect(() => {
        selector.select = setSelected;
        selector.drawHidden = setDrawHidden;
      }, []);
      return (
        <TabStacksHost
          stacks={stacks}
          selectedIndex={selected}
          drawHidden={drawHidden}
          tabs={[{ id: 1, pages: [page('/a-root')], initialRouteName: '/a-root' }, { id: 2, pages: [page('/b-root')], initialRouteName: '/b-root' }, third]}
        />
      );
    }
    render(<AppNavigationHost stacks={stacks} pages={[buildPage('/shell', ThreeTabs)]} initialRouteName="/shell" />);
    await screen.findByTestId('page:/a-root');
    // Hidden elements are included, so false means the page was never drawn, not merely that its
    // tab is out of sight.
    const drawn = (name: string) => screen.queryByTestId(`page:${name}`, { includeHiddenElements: true }) !== null;
    // Stack 2 is undefined because a nested stack is created when its host first draws, not when
    // the tab is listed.
    expect([drawn('/b-root'), drawn('/c-root'), stacks.get(2)]).toEqual([false, false, undefined]);
    await act(async () => selector.select(1));
    await screen.findByTestId('page:/b-root');
    await act(async () => selector.select(0));
    // Left again, the selected tab keeps its stack; the one never selected still waits.
    expect([drawn('/b-root'), drawn('/c-root')]).toEqual([true, false]);
    // Index 0 stays selected here, so drawHidden alone brings in the third tab.
    await act(async () => selector.drawHidden(true));
    await screen.findByTestId('page:/c-root', { includeHiddenElements: true });
    expect(stacks.get(3)?.routes.map((r) => r.name)).toEqual(['/c-root']);
  });
});
