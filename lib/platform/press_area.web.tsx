import { useContext, type FocusEvent, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { useLocaleContext } from 'react-native-web';

import { InsideText, lightBox } from './light_view.web';
import { stateAria } from './press_area_state';
import type { PressAreaProps, PressAreaView } from './press_area_types';
import { VIEW_ELEMENT_PROPS } from './view_props.web';
import { useKept } from './use_kept';

// The browser's own events do the work the library's pressable does with a responder, hover and
// focus hooks and a timer per press: a press area is one box with a handful of event props, so a
// page of cards mounts fast and the first screen runs little code. It draws its box itself, as a
// light view does, and keeps one object and one hook: a card holds several of these.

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

/** What a click ends with: the press it ends, a press already spent on a long press, or none seen. */
type Outcome = 'unseen' | 'press' | 'spent';

/** One area's press: which pointer or key holds it and what its click will do. */
export class PressGesture {
  /** The props of the area's latest draw, which the handlers read. */
  private props: PressAreaProps = {};
  /** Held down by a pointer or key now, drawn pressed. */
  private pressed = false;
  private pointer: number | undefined;
  private touch = false;
  private key: string | undefined;
  private active = false;
  private longPressed = false;
  private outcome: Outcome = 'unseen';
  private timer: ReturnType<typeof setTimeout> | undefined;
  // The box a pointer pressed: a long press due after it has left the page does nothing.
  private box: HTMLElement | undefined;

  /** `redraw` draws the area again, for a style or children that depend on the pressed state. */
  constructor(private readonly redraw: () => void) {}

  private get disabled(): boolean {
    return this.props.disabled ?? this.props.accessibilityState?.disabled === true;
  }

  /** Takes the props of a draw; says whether the area is pressed now. */
  draw(props: PressAreaProps): boolean {
    this.props = props;
    return this.pressed;
  }

  /** Every event prop of the box: one function per area rather than one per event. */
  readonly handle = (e: SyntheticEvent<HTMLElement>): void => {
    const on = this.on[e.type];
    if (on) on(e as never);
  };

  private readonly on: Readonly<Record<string, ((e: never) => void) | undefined>> = {
    pointerdown: (e: PointerEvent<HTMLElement>): void => {
      if (this.disabled || e.button !== 0 || taken.has(e.nativeEvent)) return;
      taken.add(e.nativeEvent);
      this.box = e.currentTarget;
      this.pointer = e.pointerId;
      this.touch = e.pointerType === 'touch';
      this.longPressed = false;
      this.outcome = 'unseen';
      this.begin();
      if (this.props.onLongPress) this.timer = setTimeout(() => this.longPress(), this.props.delayLongPress ?? LONG_PRESS_MS);
    },
    pointerup: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = undefined;
      this.stopTimer();
      const onBox = this.active;
      this.end();
      this.outcome = this.longPressed ? 'spent' : onBox ? 'press' : 'unseen';
    },
    // Moved off the box: the press lets go; back on it while still held, it is pressed again.
    pointerleave: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.stopTimer();
      this.end();
    },
    pointerenter: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId === this.pointer && (e.buttons & 1) === 1 && !this.disabled) this.begin();
    },
    // A scroll or the system took the pointer: no press, and no click follows.
    pointercancel: (e: PointerEvent<HTMLElement>): void => {
      if (e.pointerId !== this.pointer) return;
      this.pointer = undefined;
      this.stopTimer();
      this.end();
      this.outcome = 'unseen';
    },
    click: (e: MouseEvent<HTMLElement>): void => {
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
    contextmenu: (e: MouseEvent<HTMLElement>): void => {
      // A finger held for a long press would otherwise open the browser's menu as well.
      if (!this.disabled && this.props.onLongPress && this.touch) e.preventDefault();
    },
    keydown: (e: KeyboardEvent<HTMLElement>): void => {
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
    keyup: (e: KeyboardEvent<HTMLElement>): void => {
      if (e.key !== this.key) return;
      this.key = undefined;
      this.end();
      // A native control clicks itself on its key: that click presses it.
      if (!this.disabled && !isNativeControl(e.currentTarget)) this.props.onPress?.();
    },
    blur: (e: FocusEvent<HTMLElement>): void => {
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

  private setPressed(pressed: boolean): void {
    this.pressed = pressed;
    // Only a look or children drawn from the state change with it.
    if (typeof this.props.style === 'function' || typeof this.props.children === 'function') this.redraw();
  }

  private longPress(): void {
    this.timer = undefined;
    if (!this.active || !this.box?.isConnected) return;
    this.longPressed = true;
    this.props.onLongPress?.();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

// The event props the gesture takes; a caller's own handler of these is not used.
const EVENT_PROPS = ['onPointerDown', 'onPointerUp', 'onPointerLeave', 'onPointerEnter', 'onPointerCancel', 'onClick', 'onContextMenu', 'onKeyDown', 'onKeyUp', 'onBlur'] as const;

// What a press area hands its element: a view's props, less what the area draws itself.
const FORWARDED: Readonly<Record<string, boolean>> = { ...VIEW_ELEMENT_PROPS, onScroll: true, onWheel: true, children: false, style: false, tabIndex: false };

/** The browser's press area: a box whose own pointer, click and key events make the press. */
export const PressArea: PressAreaView = function PressArea(props: PressAreaProps): ReactElement {
  const inText = useContext(InsideText);
  const { direction } = useLocaleContext();
  const gesture = useKept((redraw) => new PressGesture(redraw));
  // The handlers read the props of the latest draw.
  const pressed = gesture.draw(props);
  // As on a device, a disabled state disables the area when the prop says nothing.
  const disabled = props.disabled ?? props.accessibilityState?.disabled === true;
  const state = { pressed };
  const { style, children, tabIndex } = props;
  const own = typeof style === 'function' ? style(state) : style;
  // Everything the platform's pressable takes that a view does not is left out.
  const dom: Record<string, unknown> = stateAria(props.accessibilityRole ?? undefined, props.accessibilityState) ?? {};
  for (const name in props) if (FORWARDED[name]) dom[name] = (props as Record<string, unknown>)[name];
  for (const name of EVENT_PROPS) dom[name] = gesture.handle;
  dom['aria-disabled'] = disabled === true;
  dom.tabIndex = tabIndex ?? (disabled ? -1 : 0);
  dom.children = typeof children === 'function' ? children(state) : children;
  const look = [disabled ? styles.disabled : styles.active, own];
  // A box with a layout callback is a full view, as a light view with one is.
  if (props.onLayout) return <View {...(dom as ViewProps)} onLayout={props.onLayout} style={look} />;
  return lightBox(dom, look, inText, direction);
};

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
