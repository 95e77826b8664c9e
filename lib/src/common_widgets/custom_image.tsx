import { Image, type ImageContentFit } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type TextStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

import { LightView } from '../../platform/light_view';
import { VectorPicture, vectorPictureUrl } from '../../platform/vector_picture';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { getInitials } from '../../utils/helper/formatting';
import { appearance } from '../../utils/theme/appearance';
import { KColors, withOpacity, type AppColor } from '../../utils/theme/colors';
import { kSmoothBorderRadiusZero, smoothRadiusStyle, type SmoothBorderRadius } from '../../utils/theme/dimensions';
import { sizeStyle } from '../../utils/theme/static_styles';
import { AppIcons, assetEntry } from './app_assets';
import { AppText } from './app_text';
import { isVectorPath, isWebPath, resolveImagePath } from './image_paths';
import { PlaceHolderLoader } from './shimmer';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

export interface CustomImageProps {
  readonly path: string;
  readonly fit: BoxFit;
  /** May be `Infinity`: fill the parent's height. */
  readonly height: number;
  /** None: the screen's width for the picture, no fixed width for the fallbacks. */
  readonly width?: number;
  /** Tint of vector pictures; raster pictures are never tinted. */
  readonly iconColor?: AppColor;
  readonly clipRadius?: SmoothBorderRadius;
  /** Mirror the picture in right-to-left layouts. */
  readonly mirror?: boolean;
  readonly noFrame?: boolean;
  /** Shown for an empty asset path and when a web raster picture fails. */
  readonly fallback?: ReactNode;
  readonly shimmerBaseColor?: AppColor;
  readonly shimmerHighlightColor?: AppColor;
  readonly placeholderIconPath?: string;
  readonly showInitials?: boolean;
  readonly name?: string;
  readonly initialsStyle?: TextStyle;
  readonly testID?: string;
}

export { isVectorPath, isWebPath, resolveImagePath } from './image_paths';

/** Recolours every painted fill and stroke, as a source-in colour filter does. */
export function tintSvgXml(xml: string): string {
  return xml
    .replace(/\b(fill|stroke)="(?!none\b)[^"]*"/gi, '$1="currentColor"')
    .replace(/\b(fill|stroke)\s*:\s*(?!none\b)[^;"']+/gi, '$1:currentColor');
}

const CONTENT_FIT: Readonly<Record<BoxFit, ImageContentFit>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitHeight: 'contain',
  fitWidth: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const SVG_ASPECT: Readonly<Record<BoxFit, string>> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fill: 'none',
  fitHeight: 'xMidYMid meet',
  fitWidth: 'xMidYMid meet',
  none: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

function dimension(value: number | undefined, fallback: DimensionValue | undefined): DimensionValue | undefined {
  if (value === undefined) return fallback;
  return Number.isFinite(value) ? value : '100%';
}

/** Wraps a picture in the app's image frame (which draws nothing of its own). */
export function ImageBorderColor({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

interface VectorProps {
  readonly xml: string;
  readonly fit: BoxFit;
  readonly width: DimensionValue | undefined;
  readonly height: DimensionValue | undefined;
  readonly color?: AppColor;
  readonly mirrored: boolean;
  /**
   * Drawn as one picture by the platform's image view, from the file the build wrote for it,
   * where it looks the same (the web), else as a tree of vector views.
   */
  readonly asPicture?: boolean;
  readonly testID?: string;
}

// Parsed pictures by their (tinted) text: an icon drawn on every card of a page is read once.
// A text that does not read as SVG draws nothing, as it would have on its own.
const VECTOR_AST_CACHE_SIZE = 128;
const vectorAsts = new Map<string, JsxAST | null>();

function vectorAst(xml: string, isTinted: boolean): JsxAST | null {
  const key = isTinted ? `tinted:${xml}` : xml;
  let ast = vectorAsts.get(key);
  if (ast === undefined) {
    try {
      ast = parse(isTinted ? tinted(xml) : xml);
    } catch {
      ast = null;
    }
    vectorAsts.set(key, ast);
    if (vectorAsts.size > VECTOR_AST_CACHE_SIZE) vectorAsts.delete(vectorAsts.keys().next().value as string);
  }
  return ast;
}

// Tinted texts by their source: a tinted icon repeated on a page is recoloured once.
const tintedTexts = new Map<string, string>();

function tinted(xml: string): string {
  let text = tintedTexts.get(xml);
  if (text === undefined) {
    text = tintSvgXml(xml);
    tintedTexts.set(xml, text);
    if (tintedTexts.size > VECTOR_AST_CACHE_SIZE) tintedTexts.delete(tintedTexts.keys().next().value as string);
  }
  return text;
}

/** A vector picture's element, drawn by its caller (no component of its own: a page of cards holds many). */
function vectorElement({ xml, fit, width, height, color, mirrored, asPicture, testID }: VectorProps): ReactElement {
  const box = [sizeStyle(width, height), mirrored ? styles.mirrored : null];
  const url = asPicture && VectorPicture && vectorPictureUrl?.(xml, color !== undefined);
  if (url && VectorPicture) return <VectorPicture url={url} fit={CONTENT_FIT[fit]} tintColor={color} style={box} testID={testID} />;
  return (
    <LightView testID={testID} style={box}>
      <SvgAst ast={vectorAst(xml, Boolean(color))} override={{ width: '100%', height: '100%', color, preserveAspectRatio: SVG_ASPECT[fit] }} />
    </LightView>
  );
}


// The same picture drawn many times on a page (a block repeated, a list of cards) is fetched
// once: texts by address, the most recent few kept. A failed fetch is not kept, so it is tried
// again by the next picture that needs it.
const VECTOR_CACHE_SIZE = 64;
const vectorTexts = new Map<string, string>();
const vectorFetches = new Map<string, Promise<string>>();

function fetchVector(uri: string): Promise<string> {
  const pending = vectorFetches.get(uri);
  if (pending) return pending;
  const fetching = fetch(uri)
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`status ${response.status}`))))
    .then((text) => {
      vectorTexts.delete(uri);
      vectorTexts.set(uri, text);
      if (vectorTexts.size > VECTOR_CACHE_SIZE) vectorTexts.delete(vectorTexts.keys().next().value as string);
      return text;
    })
    .finally(() => vectorFetches.delete(uri));
  vectorFetches.set(uri, fetching);
  return fetching;
}

/** What a web vector picture has heard of its address: its text, or that its fetch failed. */
interface Heard {
  readonly uri: string;
  readonly xml?: string;
  readonly failed?: boolean;
}

/** A vector picture from the web; a failed load leaves its box empty. */
function RemoteVector(props: Omit<VectorProps, 'xml'> & { uri: string }): ReactElement {
  const { uri } = props;
  // One hook: a page of cards holds many pictures.
  const [heard, hear] = useState<Heard>(() => ({ uri, xml: vectorTexts.get(uri) }));
  const xml = heard.uri === uri ? (heard.xml ?? vectorTexts.get(uri)) : vectorTexts.get(uri);
  // The picture asks for its text as it draws (one fetch for every picture of the address) and
  // draws again when it comes; one whose fetch failed does not ask again.
  if (xml === undefined && !(heard.uri === uri && heard.failed)) {
    fetchVector(uri).then(
      (text) => hear((last) => (last.uri === uri && last.xml === text ? last : { uri, xml: text })),
      () => hear((last) => (last.uri === uri && last.failed ? last : { uri, failed: true })),
    );
  }
  if (xml === undefined) return <LightView testID={props.testID} style={sizeStyle(props.width, props.height)} />;
  return vectorElement({ ...props, xml });
}

interface ErrorImageProps {
  readonly width: DimensionValue | undefined;
  readonly height: DimensionValue | undefined;
  readonly props: CustomImageProps;
  readonly mirrored: boolean;
}

const ErrorImage = observer(function ErrorImage({ width, height, props, mirrored }: ErrorImageProps): ReactElement {
  if (props.showInitials) {
    return (
      <LightView
        testID="custom-image:initials"
        style={{ width, height, padding: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondarySolidColor }}
      >
        <AppText style={props.initialsStyle ?? FontUtilsEx.label18600}>{getInitials(props.name ?? '')}</AppText>
      </LightView>
    );
  }
  if (props.noFrame) {
    return (
      <LightView testID="custom-image:dot" style={[sizeStyle(width, height), styles.dotBox]}>
        <LightView style={styles.dot} />
      </LightView>
    );
  }
  const icon = assetEntry(props.placeholderIconPath ?? AppIcons.placeholder);
  return (
    <LightView testID="custom-image:placeholder" style={[sizeStyle(width, height), styles.placeholder]}>
      {icon?.kind === 'svg' ? (
        vectorElement({
          xml: icon.xml,
          fit: 'contain',
          width: '100%',
          height: '100%',
          color: withOpacity(ThemeEx.primaryButtonColor, 0.5),
          mirrored,
          asPicture: assetPicture(icon.xml),
        })
      ) : null}
    </LightView>
  );
});

// Web pictures this page has shown: the browser holds them, so another image of one draws at
// once and shows no shimmer. A picture that fails later is let go.
const SHOWN_SIZE = 256;
const shownRasters = new Set<string>();

function rasterShown(uri: string): void {
  shownRasters.delete(uri);
  shownRasters.add(uri);
  if (shownRasters.size > SHOWN_SIZE) shownRasters.delete(shownRasters.values().next().value as string);
}

/** A web raster picture through the disk cache, with the shimmer while it first loads. */
function WebRaster(props: {
  uri: string;
  fit: BoxFit;
  width: DimensionValue | undefined;
  height: DimensionValue | undefined;
  mirrored: boolean;
  shimmerBase?: AppColor;
  shimmerHighlight?: AppColor;
  failed: ReactNode;
}): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() => (shownRasters.has(props.uri) ? 'loaded' : 'loading'));
  if (state === 'failed') return <>{props.failed}</>;
  return (
    <LightView style={sizeStyle(props.width, props.height)}>
      <Image
        testID="custom-image:raster"
        source={{ uri: props.uri, cacheKey: props.uri }}
        cachePolicy="disk"
        contentFit={CONTENT_FIT[props.fit]}
        style={[styles.fill, props.mirrored ? styles.mirrored : null]}
        onLoad={() => {
          rasterShown(props.uri);
          setState('loaded');
        }}
        onError={() => {
          shownRasters.delete(props.uri);
          setState('failed');
        }}
      />
      {state === 'loading' ? (
        <LightView style={StyleSheet.absoluteFill}>
          <PlaceHolderLoader
            height={props.height ?? '100%'}
            fillColor={props.shimmerBase}
            highlightColor={props.shimmerHighlight}
            testID="custom-image:shimmer"
          />
        </LightView>
      ) : null}
    </LightView>
  );
}

/** An asset raster picture; one that cannot be loaded shows the error image. */
function AssetRaster(props: {
  module: number;
  fit: BoxFit;
  width: DimensionValue | undefined;
  height: DimensionValue | undefined;
  mirrored: boolean;
  failed: ReactNode;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{props.failed}</>;
  return (
    <Image
      testID="custom-image:raster"
      source={props.module}
      contentFit={CONTENT_FIT[props.fit]}
      style={[sizeStyle(props.width, props.height), props.mirrored ? styles.mirrored : null]}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The app's one image: an asset or a web address, vector or raster, with a shimmer while a
 * web picture loads and a fallback (initials, a dot or a placeholder icon) when there is
 * nothing to show. Nothing it is given makes it fail.
 */
export const CustomImage = observer(function CustomImage(props: CustomImageProps): ReactNode {
  return customImage(props);
});

/**
 * The image's element, drawn in the caller's own render: for an observer that draws several
 * (a provider card's logo and tile icons), which then redraws them when the direction or look
 * changes, with no observer of their own.
 */
export function customImage(props: CustomImageProps): ReactNode {
  const resolved = resolveImagePath(props.path);
  const web = isWebPath(resolved);
  const vector = isVectorPath(resolved);
  const mirrored = Boolean(props.mirror) && appearance.isRtl;
  const pictureWidth = dimension(props.width, SizeEx.width);
  const fallbackWidth = dimension(props.width, undefined);
  const height = dimension(props.height, undefined);
  const errorImage = <ErrorImage width={fallbackWidth} height={height} props={props} mirrored={mirrored} />;

  let picture: ReactNode;
  // A vector or raster picture fills a box of its own size and clips itself; the fallbacks
  // (initials, a dot, the placeholder) may not.
  let selfClipping = true;
  // A raster that fails to load shows the fallback in its place.
  const rasterFallbackClips = props.showInitials !== true && props.fallback === undefined;
  if (web && vector && VectorPicture) {
    // A web SVG is a file already: the platform's image view draws it, as any picture.
    picture = (
      <VectorPicture
        key={resolved}
        url={resolved}
        fit={CONTENT_FIT[props.fit]}
        tintColor={props.iconColor}
        style={[sizeStyle(pictureWidth, height), mirrored ? styles.mirrored : null]}
        testID="custom-image:svg"
      />
    );
  } else if (web && vector) {
    picture = (
      <RemoteVector
        key={resolved}
        uri={resolved}
        fit={props.fit}
        width={pictureWidth}
        height={height}
        color={props.iconColor}
        mirrored={mirrored}
        testID="custom-image:svg"
      />
    );
  } else if (web) {
    picture = (
      <WebRaster
        key={resolved}
        uri={resolved}
        fit={props.fit}
        width={pictureWidth}
        height={height}
        mirrored={mirrored}
        shimmerBase={props.shimmerBaseColor}
        shimmerHighlight={props.shimmerHighlightColor}
        failed={props.fallback ?? errorImage}
      />
    );
    selfClipping = rasterFallbackClips;
  } else if (resolved === '') {
    picture = props.fallback ?? errorImage;
    selfClipping = false;
  } else {
    const entry = assetEntry(resolved);
    if (vector && entry?.kind === 'svg') {
      picture = vectorElement({
        xml: entry.xml,
        fit: props.fit,
        width: pictureWidth,
        height,
        color: props.iconColor,
        mirrored,
        asPicture: assetPicture(entry.xml),
        testID: 'custom-image:svg',
      });
    } else if (!vector && entry?.kind === 'raster') {
      picture = <AssetRaster module={entry.module} fit={props.fit} width={pictureWidth} height={height} mirrored={mirrored} failed={errorImage} />;
      selfClipping = props.showInitials !== true;
    } else {
      // An asset the app does not bundle.
      picture = errorImage;
      selfClipping = false;
    }
  }

  const framed = props.noFrame ? picture : <ImageBorderColor>{picture}</ImageBorderColor>;
  const shape = props.clipRadius ?? kSmoothBorderRadiusZero;
  const rounded = [shape.topLeft, shape.topRight, shape.bottomLeft, shape.bottomRight].some((corner) => corner.radius > 0);
  // Every clip is a layer for the browser to paint: a square picture that clips itself, in a
  // box of fixed size, needs no box around it (a page of cards holds many icons).
  if (!rounded && selfClipping && props.testID === undefined && Number.isFinite(props.height) && (props.width === undefined || Number.isFinite(props.width))) return framed;
  return (
    <LightView testID={props.testID} style={rounded ? [styles.clipped, smoothRadiusStyle(shape)] : selfClipping ? undefined : styles.clipped}>
      {framed}
    </LightView>
  );
}

/**
 * How an app icon may be drawn as one picture. Icons with words (the logo) keep their vector
 * tree: their parts are placed and measured on the page.
 */
function assetPicture(xml: string): boolean {
  return !xml.includes('<text');
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
  fill: { width: '100%', height: '100%' },
  dotBox: { padding: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: KColors.lightScaffold },
  placeholder: { padding: 8, backgroundColor: withOpacity(KColors.purple, 0.05) },
});
