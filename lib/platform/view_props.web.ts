/**
 * The props a view hands on to its element in the browser, as react-native-web's view does:
 * everything else a view takes (layout callbacks, responder props, device-only flags) is not an
 * attribute of the page.
 */
const NAMES = [
  'children', 'dataSet', 'dir', 'id', 'ref', 'suppressHydrationWarning', 'tabIndex', 'testID', 'focusable', 'nativeID', 'inert', 'role',
  'href', 'lang', 'pointerEvents', 'style',
  'onClick', 'onAuxClick', 'onContextMenu', 'onGotPointerCapture', 'onLostPointerCapture',
  'onPointerCancel', 'onPointerDown', 'onPointerEnter', 'onPointerMove', 'onPointerLeave', 'onPointerOut', 'onPointerOver', 'onPointerUp',
  'onBlur', 'onFocus', 'onKeyDown', 'onKeyDownCapture', 'onKeyUp', 'onKeyUpCapture',
  'onMouseDown', 'onMouseEnter', 'onMouseLeave', 'onMouseMove', 'onMouseOver', 'onMouseOut', 'onMouseUp',
  'onTouchCancel', 'onTouchCancelCapture', 'onTouchEnd', 'onTouchEndCapture', 'onTouchMove', 'onTouchMoveCapture', 'onTouchStart', 'onTouchStartCapture',
];
// The accessibility props, in both their aria and their older accessibility… spelling.
const ACCESSIBILITY = [
  'activedescendant:ActiveDescendant', 'atomic:Atomic', 'autocomplete:AutoComplete', 'busy:Busy', 'checked:Checked', 'colcount:ColumnCount',
  'colindex:ColumnIndex', 'colspan:ColumnSpan', 'controls:Controls', 'current:Current', 'describedby:DescribedBy', 'details:Details',
  'disabled:Disabled', 'errormessage:ErrorMessage', 'expanded:Expanded', 'flowto:FlowTo', 'haspopup:HasPopup', 'hidden:Hidden',
  'invalid:Invalid', 'keyshortcuts:KeyShortcuts', 'label:Label', 'labelledby:LabelledBy', 'level:Level', 'live:LiveRegion', 'modal:Modal',
  'multiline:Multiline', 'multiselectable:MultiSelectable', 'orientation:Orientation', 'owns:Owns', 'placeholder:Placeholder',
  'posinset:PosInSet', 'pressed:Pressed', 'readonly:ReadOnly', 'required:Required', 'roledescription:RoleDescription', 'rowcount:RowCount',
  'rowindex:RowIndex', 'rowspan:RowSpan', 'selected:Selected', 'setsize:SetSize', 'sort:Sort', 'valuemax:ValueMax', 'valuemin:ValueMin',
  'valuenow:ValueNow', 'valuetext:ValueText',
].flatMap((pair) => {
  const [aria, older] = pair.split(':');
  return [`aria-${aria}`, `accessibility${older}`];
});

export const VIEW_ELEMENT_PROPS: Readonly<Record<string, true>> = Object.freeze(Object.fromEntries([...NAMES, ...ACCESSIBILITY, 'accessibilityRole'].map((name) => [name, true as const])));

/** The props of `props` that the element takes. */
export function elementProps(props: object, names: Readonly<Record<string, boolean>> = VIEW_ELEMENT_PROPS): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  for (const name in props) if (names[name] === true) picked[name] = (props as Record<string, unknown>)[name];
  return picked;
}
