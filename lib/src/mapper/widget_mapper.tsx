import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';

/**
 * Sent up the view tree by a form component when the value it edits changes. The attribute is
 * as a rule the field's submission key; a few fixed attributes are events ("country_code",
 * "PhoneCountryCode", "setUpdateToFalse", "appTourComplete", "manageVisibilityTourComplete",
 * "provider_favorite_event").
 */
export class WidgetValueUpdatedNotification {
  constructor(
    readonly attribute: string,
    readonly value: unknown,
  ) {}

  toString(): string {
    return `WidgetValueUpdatedNotification(attribute=${this.attribute}, value=${String(this.value)})`;
  }
}

/** Returns true to stop the notification here; false lets it go on to the next listener above. */
export type WidgetValueUpdatedHandler = (notification: WidgetValueUpdatedNotification) => boolean;

/** Delivers a notification from a position in the tree; true when some listener took it. */
export type WidgetValueUpdatedSink = (notification: WidgetValueUpdatedNotification) => boolean;

const nobody: WidgetValueUpdatedSink = () => false;
const SinkContext = createContext<WidgetValueUpdatedSink>(nobody);

export interface WidgetValueUpdatedListenerProps {
  readonly onNotification: WidgetValueUpdatedHandler;
  readonly children?: ReactNode;
}

/**
 * Catches the notifications of the components below it. The server-driven screen puts one around
 * its sections and stores each value under its attribute.
 */
export function WidgetValueUpdatedListener({ onNotification, children }: WidgetValueUpdatedListenerProps): ReactElement {
  const parent = useContext(SinkContext);
  // The latest handler runs without giving the children a new context value on every render.
  const handler = useRef(onNotification);
  useLayoutEffect(() => {
    handler.current = onNotification;
  }, [onNotification]);
  const sink = useCallback<WidgetValueUpdatedSink>((notification) => handler.current(notification) || parent(notification), [parent]);
  return <SinkContext.Provider value={sink}>{children}</SinkContext.Provider>;
}

/** The sink of the component's position: `dispatch(new WidgetValueUpdatedNotification(key, value))`. */
export function useWidgetValueUpdatedSink(): WidgetValueUpdatedSink {
  return useContext(SinkContext);
}

/** A change reporter for one attribute: `report(value)`. */
export function useReportWidgetValue(attribute: string): (value: unknown) => boolean {
  const sink = useWidgetValueUpdatedSink();
  return useMemo(() => (value: unknown) => sink(new WidgetValueUpdatedNotification(attribute, value)), [sink, attribute]);
}
