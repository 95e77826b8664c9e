/*
 * Checks how an image component chooses among vector trees, platform pictures, rasters and
 * fallbacks, and when it fetches or reuses web pictures. The platform's picture module and the
 * global fetch are replaced by mocks, which are reset before each test together with the screen
 * size, theme and language. The component's own caches live at module level and outlast a test, so
 * a test that counts fetches or expects a shimmer needs an address that no earlier test has
 * loaded. Load and error events are fired by hand, since no real picture is loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SvgAst } from 'react-native-svg';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { setAppearance } from '../../utils/theme/appearance';
import { AppIcons, registerAssets, unregisterAssetForTests } from './app_assets';
import { CustomImage, resolveImagePath, tintSvgXml } from './custom_image';

// The platform's picture view: the browser's draws a picture file where it looks the same as the
// vector tree; a device has none. Each test says which platform it is on (a device unless told).
const mockPictureUrl = jest.fn<string | undefined, [string, boolean]>();
/**
 * An object, so that a test can flip the flag after the mock is set up. Jest lifts jest.mock above
 * the imports and lets its factory use outer variables only when their names start with "mock".
 */
const mockPlatform = { browser: false };
jest.mock('../../platform/vector_picture', () => {
  // Required inside the factory, because the file's imports are not available to the lifted call.
  const { View } = jest.requireActual('react-native');
  // Exposes the address as the hint and the fit with the tint as the label, for example "cover own
  // colours", so tests can read what the picture view was given.
  const picture = (props: { url: string; tintColor?: string; fit: string; testID?: string; style?: unknown }) => (
    <View testID={props.testID} accessibilityHint={props.url} accessibilityLabel={`${props.fit} ${props.tintColor ?? 'own colours'}`} style={props.style} />
  );
  // Getters, not plain values: the component looks at both exports while it renders, so each
  // render sees the flag as it stands then. Plain values would be fixed when the module first
  // loads.
  return {
    get vectorPictureUrl() {
      return mockPlatform.browser ? (xml: string, tinted: boolean) => mockPictureUrl(xml, tinted) : undefined;
    },
    get VectorPicture() {
      return mockPlatform.browser ? picture : undefined;
    },
  };
});

const fetchMock = jest.fn();
beforeAll(() => {
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});

// mockReset drops both recorded calls and set results, so call counts start from zero and no
// response leaks into the next test.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en' });
  fetchMock.mockReset();
  mockPictureUrl.mockReset();
  mockPlatform.browser = false;
});

// The image view's native events.
const failed = () => ({ nativeEvent: { error: 'failed' } });
/**
 * The component's handlers ignore the event's content; firing the event is what changes its state.
 */
const loaded = () => ({ nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1, mediaType: null } } });

/**
 * The source can be a single object or a list; wrapping and flattening gives the first entry in
 * either case, or undefined when there is none.
 */
function sourceUri(node: { props: { source?: unknown } }): string | undefined {
  const source = [node.props.source].flat()[0] as { uri?: string } | undefined;
  return source?.uri;
}

const svgText = '<svg viewBox="0 0 10 10"><path d="M0 0h10v10z" fill="#FF0000"/></svg>';

describe('resolving the path', () => {
  it.each([
    ['https://cdn.example.com/icon.svg?v=3#x', 'https://cdn.example.com/icon.svg'],
    ['https://cdn.example.com/photo.jpg?w=200', 'https://cdn.example.com/photo.jpg?w=200'],
    ['www.example.com/a.svg?x=1', 'www.example.com/a.svg'],
    ['assets/icons/revamp_icons/ic_close.svg', 'assets/icons/revamp_icons/ic_close.svg'],
  ])('%s → %s', (path, resolved) => {
    // Only the vector addresses lose their query and fragment; the photo keeps "?w=200", which may
    // decide what the server sends.
    expect(resolveImagePath(path)).toBe(resolved);
  });

  it('tinting recolours painted fills and strokes and leaves "none" alone', () => {
    // Covers both spellings: the attribute form fill="..." and the style form stroke:..., each
    // handled by its own replacement.
    expect(tintSvgXml('<path fill="#FF0000" stroke="none" style="stroke:#00ff00"/>')).toBe(
      '<path fill="currentColor" stroke="none" style="stroke:currentColor"/>',
    );
  });
});

describe('web pictures', () => {
  it('a web SVG with a query is fetched without it and drawn as a vector', async () => {
    fetchMock.mockResolvedValue({ ok: true, text: async () => svgText });
    render(<CustomImage path="https://cdn.example.com/icon.svg?token=1" fit="cover" height={24} width={24} iconColor="#00FF00FF" />);
    // No waiting is needed here, as the picture starts its fetch while it renders.
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/icon.svg');
    // The tint reaches the tree as its color; it appears only after the promises of the fetch have
    // settled.
    await waitFor(() => expect(screen.UNSAFE_getByProps({ color: '#00FF00FF' })).toBeTruthy());
  });

  it('the same web SVG drawn many times is fetched once; a failed fetch is tried again by the next picture', async () => {
    // Rejects the first call only; the working response is set further down.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    const first = render(<CustomImage path="https://cdn.example.com/shared.svg" fit="cover" height={24} width={24} iconColor="#00FF00FF" />);
    await act(async () => undefined);
    // The picture that failed leaves its box empty and does not ask again when drawn again.
    first.rerender(<CustomImage path="https://cdn.example.com/shared.svg" fit="cover" height={24} width={24} iconColor="#00FF00FE" />);
    await act(async () => undefined);
    // Still one call after the second draw: the mounted picture remembers that this address
    // failed.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Removed so that the pictures that follow are new ones, with no memory of the failure.
    first.unmount();
    fetchMock.mockResolvedValue({ ok: true, text: async () => svgText });
    render(
      <>
        {[1, 2, 3].map((i) => (
          <CustomImage key={i} path="https://cdn.example.com/shared.svg" fit="cover" height={24} width={24} iconColor="#00FF00FF" />
        ))}
      </>,
    );
    // At least three rather than exactly three, because more than one element of a picture's tree
    // can carry the same color prop.
    await waitFor(() => expect(screen.UNSAFE_getAllByProps({ color: '#00FF00FF' }).length).toBeGreaterThanOrEqual(3));
    // One failed call plus one shared by the three pictures, which all join the fetch already
    // under way.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Drawn again later, it is there at once.
    render(<CustomImage path="https://cdn.example.com/shared.svg" fit="cover" height={24} width={24} iconColor="#0000FFFF" />);
    // Found without waiting, since a new picture reads the kept text as it is created. The new
    // colour tells it apart from the earlier ones.
    expect(screen.UNSAFE_getByProps({ color: '#0000FFFF' })).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['untinted, left to right', undefined, 'en', 'own colours', undefined],
    ['tinted, right to left', '#FFFFFFFF', 'ar', '#FFFFFFFF', [{ scaleX: -1 }]],
  ] as const)('in the browser a web SVG is drawn by the image view from its own address, never fetched: %s', (_case, color, language, tint, transform) => {
    // Has to be set before the render, which is when the component picks its way of drawing.
    mockPlatform.browser = true;
    setAppearance({ language });
    render(<CustomImage path="https://cdn.example.com/picture.svg?v=2" fit="cover" height={24} width={40} iconColor={color} mirror />);
    const picture = screen.getByTestId('custom-image:svg');
    expect(picture.props.accessibilityHint).toBe('https://cdn.example.com/picture.svg');
    expect(picture.props.accessibilityLabel).toBe(`cover ${tint}`);
    const box = StyleSheet.flatten(picture.props.style);
    expect(box).toMatchObject({ width: 40, height: 24 });
    expect(box.transform).toEqual(transform);
    expect(fetchMock).not.toHaveBeenCalled();
    // No SvgAst at all shows that the vector tree was not used alongside the picture view.
    expect(screen.UNSAFE_queryAllByType(SvgAst)).toHaveLength(0);
  });

  it('in the browser an app icon is drawn from its file, tinted by the image view; a refused picture and the logo with its words stay vector trees', () => {
    mockPlatform.browser = true;
    // Recognises the close icon by a piece of its path and gives it a file; other icons get
    // undefined, which sends them back to the vector tree.
    mockPictureUrl.mockImplementation((xml) => (xml.includes('M6 6l12 12') ? '/pictures/close.svg' : undefined));
    render(
      <>
        <CustomImage path={AppIcons.close} fit="contain" height={24} width={24} iconColor="#00FF00FF" />
        <CustomImage path={AppIcons.person} fit="contain" height={24} width={24} />
        <CustomImage path={AppIcons.logo} fit="fitHeight" height={44} width={147} iconColor="#00FF00FF" />
      </>,
    );
    const [close] = mockPictureUrl.mock.calls.filter(([xml]) => xml.includes('M6 6l12 12'));
    // The icon's own text: the tint is the image view's.
    expect(close).toEqual([expect.not.stringContaining('#00FF00'), true]);
    // Asked for once, with false as the second argument because the person icon has no iconColor.
    expect(mockPictureUrl.mock.calls.filter(([xml]) => xml.includes('circle cx="12" cy="8"'))).toEqual([[expect.any(String), false]]);
    expect(screen.UNSAFE_getByProps({ accessibilityHint: '/pictures/close.svg' }).props.accessibilityLabel).toBe('contain #00FF00FF');
    // The two are the refused person icon and the logo.
    expect(screen.UNSAFE_queryAllByType(SvgAst)).toHaveLength(2);
    // The logo is never even offered to the picture view, because its SVG contains a text element.
    expect(mockPictureUrl.mock.calls.some(([xml]) => xml.includes('Kelvaron'))).toBe(false);
  });

  it('a web raster keeps its query, goes through the disk cache and shows the shimmer while loading', () => {
    render(<CustomImage path="https://cdn.example.com/photo.jpg?w=200" fit="cover" height={100} />);
    const image = screen.getByTestId('custom-image:raster');
    expect(sourceUri(image)).toBe('https://cdn.example.com/photo.jpg?w=200');
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('custom-image:shimmer')).toBeTruthy();
    act(() => fireEvent(image, 'load', loaded()));
    expect(screen.queryByTestId('custom-image:shimmer')).toBeNull();
  });

  // Each render here mounts a new image, and screen points to the latest one. The order matters: a
  // load event records the address as shown, and the later error event removes it again.
  it('a picture this page has shown starts drawn; one not yet shown, or that failed since, shows the shimmer', () => {
    const logo = <CustomImage path="https://cdn.example.com/logo.png" fit="cover" height={40} />;
    render(logo);
    expect(screen.getByTestId('custom-image:shimmer')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('custom-image:raster'), 'load', loaded()));
    render(logo);
    expect(screen.getByTestId('custom-image:raster')).toBeTruthy();
    expect(screen.queryByTestId('custom-image:shimmer')).toBeNull();
    render(<CustomImage path="https://cdn.example.com/other.png" fit="cover" height={40} />);
    expect(screen.getByTestId('custom-image:shimmer')).toBeTruthy();
    // Gone from the server since: the next image of it loads again, under the shimmer.
    render(logo);
    act(() => fireEvent(screen.getByTestId('custom-image:raster'), 'error', failed()));
    render(logo);
    expect(screen.getByTestId('custom-image:shimmer')).toBeTruthy();
  });

  it('a "www." path counts as a web address', () => {
    render(<CustomImage path="www.example.com/photo.png" fit="cover" height={40} />);
    // The address is passed on unchanged; no scheme is put in front.
    expect(sourceUri(screen.getByTestId('custom-image:raster'))).toBe('www.example.com/photo.png');
  });

  it('a failed web raster shows the fallback component', () => {
    render(<CustomImage path="https://cdn.example.com/broken.png" fit="cover" height={40} fallback={<Text>fallback</Text>} />);
    act(() => fireEvent(screen.getByTestId('custom-image:raster'), 'error', failed()));
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  // The no-frame flag is checked before the placeholder icon, so the dot takes its place.
  it('a failed web raster without a fallback, with the no-frame flag, shows the small dot', () => {
    render(<CustomImage path="https://cdn.example.com/broken.png" fit="cover" height={40} noFrame />);
    act(() => fireEvent(screen.getByTestId('custom-image:raster'), 'error', failed()));
    expect(screen.getByTestId('custom-image:dot')).toBeTruthy();
  });
});

describe('assets and fallbacks', () => {
  it('an empty path without a fallback shows the placeholder icon on the 5 % purple box', () => {
    render(<CustomImage path="" fit="cover" height={40} width={40} />);
    const box = screen.getByTestId('custom-image:placeholder');
    // The last two digits are the opacity: 5 % of 255 is 12.75, rounded to 13, which is 0D. The 80
    // checked below is 50 % in the same way: 127.5, rounded to 128.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 40, height: 40, padding: 8, backgroundColor: '#624C790D' });
    // Tinted with the primary-button colour at 50 %.
    expect(screen.UNSAFE_getByProps({ color: '#624C7980' })).toBeTruthy();
  });

  it('an empty path with a fallback shows the fallback', () => {
    render(<CustomImage path="" fit="cover" height={40} fallback={<Text>fallback</Text>} />);
    expect(screen.getByText('fallback')).toBeTruthy();
  });

  it.each([
    ['  ahmed bin said ', 'AB'],
    ['mona', 'M'],
    [undefined, ''],
  ])('with the initials flag, %p shows %p', (name, initials) => {
    // No fallback is given, as one would be shown instead of the initials for an empty path.
    render(<CustomImage path="" fit="cover" height={40} width={40} showInitials name={name} />);
    const box = screen.getByTestId('custom-image:initials');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#EFEDF2FF');
    // A missing name still draws a text, only an empty one, so it is matched with a pattern for
    // the empty string.
    expect(screen.getByText(initials === '' ? /^$/ : initials)).toBeTruthy();
  });

  it('a raster asset that cannot load shows the error image, never the fallback', () => {
    // The asset registry is shared by the whole file, so the entry is taken out again at the end
    // of the test.
    registerAssets({ 'assets/images/banner.png': { kind: 'raster', module: 42 } });
    render(<CustomImage path="assets/images/banner.png" fit="cover" height={40} fallback={<Text>fallback</Text>} />);
    act(() => fireEvent(screen.getByTestId('custom-image:raster'), 'error', failed()));
    expect(screen.getByTestId('custom-image:placeholder')).toBeTruthy();
    // For a bundled raster the fallback is not consulted on failure; it serves empty paths and
    // failed web rasters.
    expect(screen.queryByText('fallback')).toBeNull();
    unregisterAssetForTests('assets/images/banner.png');
  });

  it('an asset the app does not bundle shows the error image', () => {
    render(<CustomImage path="assets/icons/unknown.svg" fit="cover" height={40} placeholderIconPath={AppIcons.person} />);
    expect(screen.getByTestId('custom-image:placeholder')).toBeTruthy();
  });

  it('a tinted vector asset takes the colour; the colour does nothing to a raster', () => {
    registerAssets({ 'assets/images/photo.jpg': { kind: 'raster', module: 7 } });
    render(
      <>
        <CustomImage path={AppIcons.close} fit="cover" height={24} width={24} iconColor="#00FF00FF" />
        <CustomImage path="assets/images/photo.jpg" fit="cover" height={24} width={24} iconColor="#0000FFFF" />
      </>,
    );
    expect(screen.UNSAFE_getByProps({ color: '#00FF00FF' })).toBeTruthy();
    // The raster branch passes no tint on, even though iconColor was given.
    expect(screen.getByTestId('custom-image:raster').props.tintColor).toBeUndefined();
    expect(screen.UNSAFE_queryByProps({ color: '#0000FFFF' })).toBeNull();
    unregisterAssetForTests('assets/images/photo.jpg');
  });

  it('mirrors only in right-to-left layouts', () => {
    // Arabic switches the layout to right to left; the setup before the next test puts English
    // back.
    setAppearance({ language: 'ar' });
    render(<CustomImage path={AppIcons.arrowBack} fit="cover" height={24} width={24} mirror />);
    // The style is a list of parts, so it is flattened before the transform can be read.
    expect(StyleSheet.flatten(screen.getByTestId('custom-image:svg').props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
