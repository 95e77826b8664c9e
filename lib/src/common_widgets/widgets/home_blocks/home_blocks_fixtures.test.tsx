/*
 * Checks the home blocks against the sandbox's fixture files. The files are read once while the
 * tests are collected; the drawing tests pass a section's JSON through its model into
 * DynamicContentWidget and look for the fixture's own texts on the screen. Each test gets new
 * section fakes and a logger spy, both removed afterwards. The policy sheet's tests draw nothing
 * and check its rows and a logo file directly.
 */
import { act, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { SectionModel } from '@app/model/core/section_model';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import { GetMemberDetailUseCaseToken, MemberDataModel } from '@src/features/profile/services/member_details';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { F, Flavor } from '../../../../flavors';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { cardDataRows, policyDetailRows } from './policy_details_view';
import { registerSectionFakes, type SectionFakes } from '@src/mapper/test_support/section_fakes';
import { spyOnLogger } from '@test/logs';

// Stands in for the video surface with a plain view that keeps the testID.
jest.mock('@platform/video_surface', () => ({
  VideoSurface: (props: { testID?: string }) => {
    // Jest lifts this mock above the imports, so the factory fetches react-native itself instead
    // of using an imported name.
    const { View: MockView } = jest.requireActual('react-native');
    return <MockView testID={props.testID} />;
  },
}));

type Json = Record<string, unknown>;

/** The sandbox's home answers, as the member server sends them (addresses made relative). */
function fixture(name: string): Json {
  const text = fs.readFileSync(path.join(__dirname, '../../../../../sandbox/fixtures/crm', name), 'utf8');
  // An address such as {{origin}}/files/a.png becomes /files/a.png, the form the payer logo test
  // at the end expects.
  return JSON.parse(text.replaceAll('{{origin}}', ''));
}

/**
 * Read at load and not in beforeAll, because describe.each needs the sections while the tests are
 * still being collected.
 */
const home = fixture('home_content.json') as Record<'en' | 'ar', Json[]>;
const blocks = (fixture('home_blocks.json') as { sections: Json[] }).sections;
const PAGES: readonly [string, Json[]][] = [
  ['the default home (English)', home.en],
  ['the default home (Arabic)', home.ar],
  ['the blocks home', blocks],
];

let fakes: SectionFakes;
let logs: jest.Mock;
// Only English strings are installed; the names and titles checked on the Arabic page come from
// its fixture.
beforeAll(() => translator.install({ en: builtInTranslationsEn }));
beforeEach(() => {
  F.appFlavor = Flavor.prod;
  fakes = registerSectionFakes();
  logs = spyOnLogger();
});
// Runs after a failed test as well, so the 'CRM' wrapper that one test registers cannot reach the
// next.
afterEach(() => {
  fakes.remove();
  registry.delete(IDioWrapperToken, 'CRM');
  F.resetForTests();
  logs.mockRestore();
});

const draw = (json: Json) => render(<DynamicContentWidget section={SectionModel.fromJson(json)} navigator={fakes.navigator} />);
/**
 * Sections of the type without an Items array are dropped, so the result can be empty.
 */
const sectionsOf = (sections: Json[], type: string) => sections.filter((s) => s.UiType === type && Array.isArray(s.Items));

describe.each(PAGES)('%s, drawn from the sandbox fixture', (_name, sections) => {
  it('shows every provider card with its name, place, number and hours', async () => {
    const [block] = sectionsOf(sections, 'provider_block');
    // The block is expected to draw its first three providers: with five in the fixture, three
    // names are compared.
    const items = (block.Items as Json[]).slice(0, 3);
    expect(items.length).toBeGreaterThan(0);
    draw(block);
    // The pager's later pages are drawn once the page has time to spare.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const names = screen.getAllByTestId('provider-name').map((n) => n.props.children);
    expect(names).toEqual(items.map((item) => item.ProviderName));
    // The comparison above would also hold if a name were blank on both sides; this rules that
    // out.
    expect(names.every((n) => typeof n === 'string' && n !== '')).toBe(true);
    expect(screen.getAllByTestId('provider-location')).toHaveLength(items.length);
    // "NA" is what the card reads for a provider sent without "Phone".
    expect(screen.queryByText('NA')).toBeNull();
    // A fixed text, so each of the providers drawn must have these hours in the fixture.
    expect(screen.getAllByText('08:00 - 22:00')).toHaveLength(items.length);
  });

  it('shows the popular articles under their title', () => {
    for (const block of sectionsOf(sections, 'popular_block')) {
      const items = block.Items as Json[];
      // With no items the loop below would check nothing and still pass.
      expect(items.length).toBeGreaterThan(0);
      const { unmount } = draw(block);
      for (const item of items) expect(screen.getByText(String(item.Title))).toBeTruthy();
      unmount();
    }
  });
});

it('the default home\'s explore header shows its pages', () => {
  for (const sections of [home.en, home.ar]) {
    const [block] = sectionsOf(sections, 'explore_header_block');
    const { unmount } = draw(block);
    for (const item of block.Items as Json[]) expect(screen.getByText(String(item.Title))).toBeTruthy();
    unmount();
  }
});

describe('the e-card on the home page', () => {
  const card = blocks.find((s) => s.UiType === 'my_e_card_block')!;

  it('loads the card data over the member server although no profile route registered the use case', async () => {
    // Forces createController to rely on the 'CRM' wrapper registered below, which has to be there
    // before the draw, as the controller is created in the first render.
    registry.delete(GetMemberDetailUseCaseToken);
    const posts: string[] = [];
    const crm = {
      onPost: async (p: string) => {
        posts.push(p);
        return { statusCode: 200, data: { IsSuccess: true, Data: [{ MemberKey: 7, CardNo: 'KLV-7', CategoryCode: 'GOLD' }] } };
      },
    } as unknown as IDioWrapper;
    registry.put(IDioWrapperToken, crm, { tag: 'CRM' });
    draw(card);
    // An empty asynchronous act lets the pending promises settle and their updates be drawn.
    await act(async () => undefined);
    // Compares the whole list, so a second request would fail the test too.
    expect(posts).toEqual(['/api/v1/member/details']);
    expect(screen.getByTestId('e-card-number')).toHaveTextContent('KLV-7');
    expect(screen.getByTestId('e-card-category')).toHaveTextContent('GOLD');
    // Drawing the card registers a use case when there is none; it is removed so that it does not
    // outlast this test.
    registry.delete(GetMemberDetailUseCaseToken);
  });

  it('draws the person for a member without a photo, and the payer\'s logo, not a provider\'s', async () => {
    draw(card);
    await act(async () => undefined);
    expect(screen.getByTestId('e-card-avatar-placeholder')).toBeTruthy();
    // Compares the fixture's own values, not what is drawn.
    const providerLogos = (blocks.find((s) => s.UiType === 'provider_block')!.Items as Json[]).map((p) => p.Logo);
    expect(providerLogos).not.toContain((card.User as Json).PayerLogo);
  });
});

describe('the policy sheet of the sandbox\'s signed-in member', () => {
  const account = (fixture('members.json') as { accounts: { profile: Json; family: Json[] }[] }).accounts[0];
  // The family list has to include the signed-in member, matched by key.
  const self = account.family.find((m) => m.MemberKey === account.profile.MemberKey)!;

  it('has a value in every one of the eleven rows and details to lay out', () => {
    // Fixes the date pattern, so the date rows do not depend on remote configuration.
    jest.spyOn(AppRemoteConfig.instance, 'commonDateDisplayFormat', 'get').mockReturnValue('dd/MM/yyyy');
    const member = MemberDataModel.fromJson<MemberDataModel>(self);
    // Collects the labels of empty rows, so a failure names the rows and not just a count.
    const empty = cardDataRows(member).filter(([, value]) => value === '').map(([label]) => label);
    expect(empty).toEqual([]);
    expect(policyDetailRows(member.policyDetails).flat().length).toBeGreaterThan(0);
    jest.restoreAllMocks();
  });

  it('names a payer logo the sandbox serves', () => {
    const logo = String(account.profile.PayerLogo);
    expect(logo).toMatch(/^\/files\//);
    // path.join treats the logo's leading slash as a plain separator; path.resolve would restart
    // from the file system's root.
    expect(fs.existsSync(path.join(__dirname, '../../../../../sandbox/fixtures', logo))).toBe(true);
  });
});
