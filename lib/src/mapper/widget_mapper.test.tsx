/*
 * Checks how a changed form value travels up the view tree: a field reports under its attribute,
 * the nearest listener sees it first, and it goes further up only when that listener's handler
 * returns false. The fields are small buttons that report a fixed value when pressed, so each
 * press is one notification.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useReportWidgetValue, WidgetValueUpdatedListener, WidgetValueUpdatedNotification, type WidgetValueUpdatedHandler } from './widget_mapper';

function Field({ attribute, value }: { attribute: string; value: unknown }) {
  const report = useReportWidgetValue(attribute);
  return (
    <Pressable testID={`field-${attribute}`} onPress={() => report(value)}>
      <Text>{attribute}</Text>
    </Pressable>
  );
}

describe('WidgetValueUpdatedNotification', () => {
  it('has its text form', () => {
    expect(String(new WidgetValueUpdatedNotification('EmailAddress', 'a@b.c'))).toBe('WidgetValueUpdatedNotification(attribute=EmailAddress, value=a@b.c)');
  });

  it('reaches the nearest listener, which stops it when it takes it', () => {
    const outer = jest.fn<boolean, Parameters<WidgetValueUpdatedHandler>>(() => true);
    // Takes only the e-mail address and returns false for the rest, which gives one case of
    // stopping and one of passing on from the same tree.
    const inner = jest.fn<boolean, Parameters<WidgetValueUpdatedHandler>>((n) => n.attribute === 'EmailAddress');
    render(
      <WidgetValueUpdatedListener onNotification={outer}>
        <WidgetValueUpdatedListener onNotification={inner}>
          <Field attribute="EmailAddress" value="a@b.c" />
          <Field attribute="appTourComplete" value={true} />
        </WidgetValueUpdatedListener>
      </WidgetValueUpdatedListener>,
    );
    fireEvent.press(screen.getByTestId('field-EmailAddress'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(inner.mock.calls[0][0]).toEqual(new WidgetValueUpdatedNotification('EmailAddress', 'a@b.c'));
    // The inner handler returned true, so the `||` in the listener's sink never reaches the
    // parent.
    expect(outer).not.toHaveBeenCalled();

    // Not taken by the inner one: it goes on up.
    fireEvent.press(screen.getByTestId('field-appTourComplete'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(outer.mock.calls[0][0].attribute).toBe('appTourComplete');
  });

  it('uses the listener\'s latest handler and is harmless without one', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const tree = (handler: WidgetValueUpdatedHandler) => (
      <WidgetValueUpdatedListener onNotification={handler}>
        <Field attribute="City" value={3} />
      </WidgetValueUpdatedListener>
    );
    const { rerender } = render(tree(first));
    // Same element types in the same places, so the listener stays mounted and must swap its
    // handler through the ref, not through a new mount.
    rerender(tree(second));
    fireEvent.press(screen.getByTestId('field-City'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    // With no listener above, the context's default sink answers false and drops the value.
    render(<Field attribute="Lonely" value={1} />);
    expect(() => fireEvent.press(screen.getByTestId('field-Lonely'))).not.toThrow();
  });
});
