import { createContext, useContext, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

/** What a collapsing header bar tells the views inside it. */
export interface FlexibleSpaceBarSettings {
  readonly currentExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

type Listener = () => void;

/**
 * The collapsing bar's extent, fed by the enclosing scroll view's offset. Listeners hear
 * about every scroll; each decides itself whether anything changed for it.
 */
export class FlexibleSpaceBarController {
  private offset = 0;
  private readonly listeners = new Set<Listener>();
  private readonly scrolled = new Animated.Value(0);
  /**
   * How far the bar has shut, 0 to `maxExtent - minExtent`: the bar moves up by it while what
   * stays pinned (the title row) moves down by it.
   */
  readonly shut: Animated.AnimatedInterpolation<number>;

  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
  ) {
    const range = Math.max(0, maxExtent - minExtent);
    this.shut = this.scrolled.interpolate({ inputRange: [0, range || 1], outputRange: [0, range], extrapolate: 'clamp' });
  }

  get settings(): FlexibleSpaceBarSettings {
    const current = Math.max(this.minExtent, Math.min(this.maxExtent, this.maxExtent - this.offset));
    return { currentExtent: current, minExtent: this.minExtent, maxExtent: this.maxExtent };
  }

  /** The scroll view's vertical offset. */
  onScroll(offset: number): void {
    this.offset = offset;
    this.scrolled.setValue(offset);
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const FlexibleSpaceBarContext = createContext<FlexibleSpaceBarController | undefined>(undefined);

/** Puts a collapsing bar's settings in reach of the headers drawn inside it. */
export function FlexibleSpaceBarSettingsProvider(props: { controller: FlexibleSpaceBarController; children: ReactNode }): ReactElement {
  return <FlexibleSpaceBarContext.Provider value={props.controller}>{props.children}</FlexibleSpaceBarContext.Provider>;
}

/** The bar the view is drawn in, if any. */
export function useFlexibleSpaceBar(): FlexibleSpaceBarController | undefined {
  return useContext(FlexibleSpaceBarContext);
}

/** Collapsed when no bar gives settings, or when it is at (or below) its smallest extent. */
export function isCollapsed(settings: FlexibleSpaceBarSettings | undefined): boolean {
  return settings === undefined || settings.currentExtent <= settings.minExtent;
}

export interface InvisibleExpandedHeaderProps {
  readonly collapsed: ReactNode;
  readonly expanded: ReactNode;
}

/**
 * The title row of a collapsing header: the expanded header while the bar is (partly)
 * open, the collapsed one once it has closed. It redraws only when that state flips.
 */
export function InvisibleExpandedHeader({ collapsed, expanded }: InvisibleExpandedHeaderProps): ReactElement {
  const controller = useContext(FlexibleSpaceBarContext);
  const [isClosed, setClosed] = useState<boolean | undefined>(undefined);

  useLayoutEffect(() => {
    const listener = (): void => {
      const next = isCollapsed(controller?.settings);
      setClosed((previous) => (previous === next ? previous : next));
    };
    const remove = controller?.addListener(listener);
    listener();
    return remove;
  }, [controller]);

  return <>{isClosed === true ? collapsed : expanded}</>;
}
