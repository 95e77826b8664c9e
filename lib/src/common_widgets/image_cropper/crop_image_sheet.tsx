/*
 * Lets the member cut a picked picture in a bottom sheet and returns the cut file. `cropImage`
 * starts reading the picture's size and opens the sheet, which shows a loader until the size
 * arrives and then the picture with a draggable frame. Frame and drags are in points of the drawn
 * picture; Done converts them to pixels and closes the sheet with that rectangle. Closing without
 * a rectangle ends the flow before anything is cut.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observableRef } from 'mobx';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { filePicker } from '@platform/file_picker';
import { imageCrop as platformImageCrop, type ImageCropPort, type PictureSize, type PixelRect } from '@platform/image_crop';
import { logger } from '@platform/logger';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { PickedFile } from '@utils/helper/file_picker';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { AppText } from '../app_text';
import { CustomPrimaryButton } from '../custom_primary_button';
import { LoaderView } from '../loaders';
import { dragFrame, fitPicture, framePixels, type CropHandle, type FrameRect } from './crop_geometry';

/**
 * Looked up on each use, so a replacement set by a test applies to the next `cropImage` call and
 * stays until it is reset.
 */
let port: ImageCropPort = platformImageCrop;

/** Test seam: another crop port (undefined restores the platform's). */
export function setImageCropForTests(next: ImageCropPort | undefined): void {
  port = next ?? platformImageCrop;
}

const HANDLE = 22;
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 20 },
  grow: { flex: 1 },
  stage: { alignSelf: 'center', marginTop: 16 },
  frame: { position: 'absolute', borderWidth: 2 },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2 },
});

/**
 * `at` gives the corner point itself; `Corner` shifts by half a handle to centre the dot on it.
 */
const CORNERS: readonly { handle: CropHandle; at: (f: FrameRect) => { left: number; top: number } }[] = [
  { handle: 'topStart', at: (f) => ({ left: f.x, top: f.y }) },
  { handle: 'topEnd', at: (f) => ({ left: f.x + f.width, top: f.y }) },
  { handle: 'bottomStart', at: (f) => ({ left: f.x, top: f.y + f.height }) },
  { handle: 'bottomEnd', at: (f) => ({ left: f.x + f.width, top: f.y + f.height }) },
];

/** The frame being cut, moved by the responders of its corners and body. */
class CropFrameState {
  frame: FrameRect;
  /**
   * The frame as it was when the current drag began. Keeping the reference is enough, because a
   * drag replaces `frame` with a new object and never changes the old one.
   */
  private start: FrameRect;

  /**
   * The frame starts as the whole picture, so pressing Done without dragging selects all of it.
   */
  constructor(readonly bounds: PictureSize) {
    this.frame = { x: 0, y: 0, width: bounds.width, height: bounds.height };
    this.start = this.frame;
    makeObservable(this, { frame: observableRef, setFrame: action });
  }

  setFrame(frame: FrameRect): void {
    this.frame = frame;
  }

  /**
   * Each corner and the body gets its own responder, all writing to the same `frame` and `start`.
   * React Native has one active responder at a time, so they can share `start`.
   */
  responder(handle: CropHandle): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.start = this.frame;
      },
      // `dx` and `dy` count from the start of the gesture, so they are applied to `start`. Added
      // to the current frame they would pile up: reports of 10 and then 15 would move it 25 points
      // instead of 15.
      onPanResponderMove: (_e, g) => this.setFrame(dragFrame(this.start, handle, g.dx, g.dy, this.bounds)),
    });
  }
}

const Corner = observer(function Corner(props: { handle: CropHandle; state: CropFrameState; at: (f: FrameRect) => { left: number; top: number } }): ReactElement {
  // Created once and kept in state: a new responder on each render would lose the gesture's
  // running totals in the middle of a drag.
  const [drag] = useState(() => props.state.responder(props.handle));
  const at = props.at(props.state.frame);
  return (
    <View
      {...drag.panHandlers}
      testID={`crop-handle-${props.handle}`}
      style={[styles.handle, { left: at.left - HANDLE / 2, top: at.top - HANDLE / 2, backgroundColor: ThemeEx.primaryButtonColor }]}
    />
  );
});

interface CropImageSheetProps {
  readonly uri: string;
  readonly picture: PictureSize;
}

/** "Edit Image": the picture with a frame the member drags by its corners or body; Done gives the frame in pixels. */
const CropImageSheet = observer(function CropImageSheet({ uri, picture }: CropImageSheetProps): ReactElement {
  const close = useSheetClose();
  // The 40 is the sheet's padding of 20 on both sides. On a 375 × 812 screen the box is 335 × 406,
  // so a 2000 × 1000 picture is drawn 335 × 167.5 at scale 0.1675.
  const fitted = fitPicture(picture, { width: SizeEx.width - 40, height: SizeEx.height * 0.5 });
  // The bounds are the drawn size, not the pixel size, because drags arrive in points.
  const [state] = useState(() => new CropFrameState({ width: fitted.width, height: fitted.height }));
  const [move] = useState(() => state.responder('move'));
  const frame = state.frame;
  return (
    <View testID="crop-image-sheet" style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: SizeEx.paddingBottom + 16 }}>
      <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor, textAlign: 'center' }]}>{tr('edit_image')}</AppText>
      <View style={[styles.stage, { width: fitted.width, height: fitted.height }]}>
        <Image source={{ uri }} style={{ width: fitted.width, height: fitted.height }} resizeMode="contain" />
        <View
          {...move.panHandlers}
          testID="crop-frame"
          style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height, borderColor: ThemeEx.primaryButtonColor, backgroundColor: withOpacity(ThemeEx.fixedWhiteColor, 0.12) }]}
        />
        {CORNERS.map((corner) => (
          <Corner key={corner.handle} handle={corner.handle} state={state} at={corner.at} />
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('cancel')} buttonColor={ThemeEx.secondaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => close(undefined)} testID="crop-cancel" />
        </View>
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('done')} onTap={() => close(framePixels(frame, fitted.scale, picture))} testID="crop-done" />
        </View>
      </View>
    </View>
  );
});

/** While the picture's size is read. */
function CropLoading(): ReactElement {
  return (
    <View style={{ height: 200, justifyContent: 'center' }}>
      <LoaderView />
    </View>
  );
}

/**
 * The crop view is mounted only once the size is known, since its scale and first frame are worked
 * out from it.
 */
function CropSheetHost({ uri, sizeOf }: { uri: string; sizeOf: Promise<PictureSize> }): ReactElement {
  const [picture, setPicture] = useState<PictureSize | undefined>(undefined);
  const close = useSheetClose();
  useEffect(() => {
    // A promise cannot be cancelled, so this flag keeps a late result from setting state or
    // closing the sheet after the host is gone.
    let live = true;
    sizeOf.then(
      (size) => live && setPicture(size),
      (error: unknown) => {
        logger.info(`The picture could not be read for cropping: ${String(error)}`);
        // Closing with undefined makes an unreadable picture end like a cancel: `cropImage`
        // returns undefined, and the log line is the only trace of the reason.
        if (live) close(undefined);
      },
    );
    return () => {
      live = false;
    };
  }, [sizeOf, close]);
  return picture ? <CropImageSheet uri={uri} picture={picture} /> : <CropLoading />;
}

/**
 * Lets the member cut the picked picture: none when the sheet is closed or cancelled; otherwise
 * the cut file with the picked name and extension and the cut file's size.
 */
export async function cropImage(picked: PickedFile): Promise<PickedFile | undefined> {
  // Not awaited, so the sheet can open at once. The promise is made here, outside rendering, so
  // the host's effect sees the same one on every render and does not run again; that effect also
  // handles its rejection.
  const sizeOf = port.sizeOf(picked.file.uri);
  const rect = await showDesignCustomBottomSheet<PixelRect>(<CropSheetHost uri={picked.file.uri} sizeOf={sizeOf} />, { backgroundColor: ThemeEx.scaffoldPrimaryColor });
  // Covers cancel, dismissal and a failed size read alike.
  if (!rect) return undefined;
  // Compares the bare extension in any letter case: `PNG` matches, `.png` with its dot does not.
  const png = picked.extension.toLowerCase() === 'png';
  // A failure here or in reading the size below is not caught, so it rejects the promise the
  // caller holds.
  const cut = await port.crop(picked.file.uri, rect, png);
  const handle = { uri: cut.uri };
  // Measured again because the picked file's size describes the uncut picture.
  const size = await filePicker.fileSize(handle);
  return { file: handle, name: picked.name, extension: picked.extension, size };
}
