/*
 * Checks what a server-driven form field shows before and after the separately loaded fields
 * module has arrived. The page helper draws one section inside a form, and its redraw draws the
 * same section with new host values. The tests depend on their order: the first needs the module
 * still unloaded, while the second loads it explicitly before drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SectionModel } from '@app/model/core/section_model';
import { DesignForm, DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { DynamicContentWidget } from './dynamic_content_widget';
import { loadFieldSections } from './field_sections';
import { fakeNavigator } from './test_support/section_fakes';

jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

beforeAll(() => translator.install({ en: builtInTranslationsEn }));

function page(uiType: string, submissionKey: string, values: Record<string, unknown> = {}) {
  const section = SectionModel.fromJson({ UiType: uiType, SortOrder: 1, SubmissionKey: submissionKey });
  const navigator = fakeNavigator();
  const form = new DesignFormController();
  // Section, navigator and form controller are made once outside this function, so a redraw
  // changes only the values and React keeps the mounted field with its typed text.
  const tree = (v: Record<string, unknown>) => (
    <DesignForm controller={form}>
      <DynamicContentWidget section={section} navigator={navigator} values={v} />
    </DesignForm>
  );
  const utils = render(tree(values));
  return { ...utils, redraw: (v: Record<string, unknown>) => utils.rerender(tree(v)) };
}

// In order: the first test runs before this file's fields have been fetched.
describe('form fields load with the first one drawn', () => {
  it('a field drawn before its file is in shows nothing, then the field, which keeps what was typed when the host redraws', async () => {
    const { redraw } = page('text_field', 'Name');
    // Read in the same tick as the render, before the import can settle, so the empty Suspense
    // fallback is on screen.
    expect(screen.queryByTestId('Name')).toBeNull();
    fireEvent.changeText(await screen.findByTestId('Name'), 'Mona');
    redraw({ Other: 1 });
    expect(screen.getByTestId('Name').props.value).toBe('Mona');
  });

  it('once the file is in, a field of another type is drawn in the same pass', async () => {
    // With the module loaded beforehand, the field's first render finds its view, and the plain
    // getByTestId below needs no waiting.
    await act(() => loadFieldSections().then(() => undefined));
    page('password_field', 'Secret');
    expect(screen.getByTestId('Secret')).toBeTruthy();
  });
});
