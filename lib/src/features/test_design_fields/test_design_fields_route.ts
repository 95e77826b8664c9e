/** The route of the screen that shows the design-system fields (outside production only). */
export const TEST_DESIGN_FIELDS_ROUTE = '/test-design-fields-screen-view';
