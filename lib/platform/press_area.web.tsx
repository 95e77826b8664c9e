import { useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';

import { LightView } from './light_view.web';
import type { PressAreaProps, PressAreaView } from './press_area_types';

// The browser's own events do the work the library's pressable does with a responder, hover and
// focus hooks and a timer per press: a press area is one box with a handful of event props, so a
// page of cards mounts fast and the first screen runs little code.

const LONG_PRESS_MS = 500;
// Space presses these, as it does the native controls they stand for; Enter presses any area.
const SPACE_ROLES = new Set(['button', 'checkbox', 'menuitem', 'radio', 'switch', 'tab']);
// The innermost area under a pointer takes its press; the areas around it see the event and leave it.
const taken = new WeakSet<Event>();

/**
 * A button, link or field element, which the browser clicks on its own keys. A box that only
 * says it is a link is not: Enter on it presses it here.
 */
function isNativeControl(element: HTMLElement): boolean {
  return /^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(element.tagName);
}

// Roles whose chosen state is "checked" to assistive technology.
const CHECKABLE = new Set(['checkbox', 'menuitemcheckbox', 'menuitemradio', 'radio', 'switch']);

/**
 * The page's attributes of an accessibility state (the library's view drops the state): busy,
 * expanded, checked, and selected, which a radio row or a check box tells as checked.
 */
function stateAttributes(role: string | undefined, state: PressAreaProps['accessibilityState']): Record<string, unknown> | undefined {
  if (!state) return undefined;
  const checkable = role !== undefined && CHECKABLE.has(role);
  const checked = state.checked ?? (checkable ? state.selected : undefined);
  return {
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    'aria-checked': checked,
    'aria-selected': checkable ? undefined : state.selected,
  };
}

/** What a click ends with: the press it ends, a press already spent on a long press, or none seen. */
type Outcome = 'unseen' | 'press' | 'spent';

/** One area's press: which pointer or key holds it and what its click will do. */
export class PressGesture {
  private pointer: number | undefined;
  private touch = false;
  private key: string | undefined;
  private active = false;
  private longPressed = false;
  private outcome: Outcome = 'unseen';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly latest: { readonly current: PressAreaProps },
    private readonly setPressed: (pressed: boolean) => void,
  ) {}

  private get props(): PressAreaProps {
    return this.latest.current;
  }

  private get disabled(): boolean {
    return this.props.disabled ?? this.props.accessibilityState?.disabled === true;
  }

  readonly handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>): void => {
      if (this.disabled || e.button !== 0 || taken.has(e.nativeEvent)) return;
      taken.add(e.nativeEvent);
      this.pointer = e.pointerId;
      this.touch = e.pointerType === 'touch';
      this.longPressed = false;
      this.outcome = 'unseen';
      this.begin();
      if (this.props.onLongPress) this.timer = setTimeout(() => this.longPress(), this.props.delayLongPress ?? LONG_PRESS_MS);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = undefined;
      this.stopTimer();
      const onBox = this.active;
      this.end();
      this.outcome = this.longPressed ? 'spent' : onBox ? 'press' : 'unseen';
    },
    // Moved off the box: the press lets go; back on it while still held, it is pressed again.
    onPointerLeave: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.stopTimer();
      this.end();
    },
    onPointerEnter: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId === this.pointer && (e.buttons & 1) === 1 && !this.disabled) this.begin();
    },
    // A scroll or the system took the pointer: no press, and no click follows.
    onPointerCancel: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = undefined;
      this.stopTimer();
      this.end();
      this.outcome = 'unseen';
    },
    onClick: (e: MouseEvent<HTMLElement>): void => {
      if (this.disabled) return;
      e.stopPropagation();
      const outcome = this.outcome;
      this.outcome = 'unseen';
      if (outcome === 'spent') {
        e.preventDefault();
        return;
      }
      // A click with no press seen (a key on a native button, assistive technology) still presses.
      if (!e.altKey) this.props.onPress?.();
    },
    onContextMenu: (e: MouseEvent<HTMLElement>): void => {
      // A finger held for a long press would otherwise open the browser's menu as well.
      if (!this.disabled && this.props.onLongPress && this.touch) e.preventDefault();
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>): void => {
      if (this.disabled || e.target !== e.currentTarget) return;
      const space = e.key === ' ' || e.key === 'Spacebar';
      const native = isNativeControl(e.currentTarget);
      if (e.key !== 'Enter' && !(space && (native || SPACE_ROLES.has(e.currentTarget.getAttribute('role') ?? '')))) return;
      // Space would scroll the page; a native button is left its own Space.
      if (space && !native) e.preventDefault();
      if (this.key !== undefined) return;
      this.key = e.key;
      this.begin();
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>): void => {
      if (e.key !== this.key) return;
      this.key = undefined;
      this.end();
      // A native control clicks itself on its key: that click presses it.
      if (!this.disabled && !isNativeControl(e.currentTarget)) this.props.onPress?.();
    },
    onBlur: (e: FocusEvent<HTMLElement>): void => {
      if (this.key !== undefined) {
        this.key = undefined;
        this.end();
      }
      (this.props.onBlur as unknown as ((event: FocusEvent<HTMLElement>) => void) | undefined)?.(e);
    },
  };

  private begin(): void {
    if (this.active) return;
    this.active = true;
    this.setPressed(true);
    this.props.onPressIn?.();
  }

  private end(): void {
    if (!this.active) return;
    this.active = false;
    this.setPressed(false);
    this.props.onPressOut?.();
  }

  private longPress(): void {
    this.timer = undefined;
    if (!this.active) return;
    this.longPressed = true;
    this.props.onLongPress?.();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.stopTimer();
    this.pointer = undefined;
    this.key = undefined;
  }
}

/** The browser's press area: a box whose own pointer, click and key events make the press. */
export const PressArea: PressAreaView = function PressArea(props: PressAreaProps): ReactElement {
  // Everything the platform's pressable takes that a view does not is left out of `rest`.
  const { onPress, onPressIn, onPressOut, onLongPress, delayLongPress, style, children, android_ripple, onBlur, tabIndex, ...rest } = props;
  // As on a device, a disabled state disables the area when the prop says nothing.
  const disabled = props.disabled ?? props.accessibilityState?.disabled === true;
  const [pressed, setPressed] = useState(false);
  // The handlers read the props of the latest draw.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [gesture] = useState(() => new PressGesture(latest, setPressed));
  useEffect(() => () => gesture.dispose(), [gesture]);
  const state = { pressed };
  const own = typeof style === 'function' ? style(state) : style;
  const box = {
    ...stateAttributes(props.accessibilityRole ?? undefined, props.accessibilityState),
    ...rest,
    ...gesture.handlers,
    'aria-disabled': disabled === true,
    tabIndex: tabIndex ?? (disabled ? -1 : 0),
    style: [disabled ? styles.disabled : styles.active, own],
  } as unknown as ViewProps;
  return <LightView {...box}>{typeof children === 'function' ? children(state) : children}</LightView>;
};

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
