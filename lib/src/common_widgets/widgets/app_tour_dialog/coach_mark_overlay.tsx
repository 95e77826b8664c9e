import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoachMarkHandlers, CoachMarkOverlay, TourOverlaySettings, TourTarget } from '@utils/app_tour/app_tour_utils';
import { highlightGeometry } from '@utils/app_tour/app_tour_utils';
import type { WindowRect } from '@utils/app_tour/tour_target_key';
import { SizeEx } from '@utils/extensions/size_ex';
import { withOpacity } from '@utils/theme/colors';
import { BackdropShade, BACKDROP_SHADE_BLURS } from '@platform/backdrop_shade';
import { AppTourDialog } from './app_tour_dialog';

/** Re-measures after a step starts: the next step's scroll takes 300 ms. */
const REMEASURE_MS = 350;
/** How long a target may take to be laid out before the tour gives it up. */
const MEASURE_TRIES = 5;
const MEASURE_RETRY_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function measureSoon(target: TourTarget): Promise<WindowRect | undefined> {
  for (let attempt = 0; attempt < MEASURE_TRIES; attempt += 1) {
    const rect = await target.key.measure();
    if (rect) return rect;
    await wait(MEASURE_RETRY_MS);
  }
  return undefined;
}

/**
 * The coach marks of a tour: the steps whose elements can be measured, one at a time, each
 * with its card. Shown only once its first element has measured; a tour none of whose elements
 * is on screen shows nothing and says so.
 */
export class CoachMarkOverlayStore implements CoachMarkOverlay {
  /** Kept as given (not made observable); `revision` tells the view they changed. */
  private stepList: readonly TourTarget[] = [];
  revision = 0;
  index = 0;
  rect: WindowRect | undefined = undefined;
  settings: TourOverlaySettings | undefined = undefined;
  private handlers: CoachMarkHandlers | undefined = undefined;
  private run = 0;

  constructor() {
    makeObservable(this, { revision: observable, index: observable, rect: observable, close: action, next: action });
  }

  get steps(): readonly TourTarget[] {
    void this.revision;
    return this.stepList;
  }

  private set steps(list: readonly TourTarget[]) {
    this.stepList = list;
    this.revision += 1;
  }

  get isShowing(): boolean {
    return this.steps.length > 0;
  }

  get current(): TourTarget | undefined {
    return this.steps[this.index];
  }

  show(targets: readonly TourTarget[], settings: TourOverlaySettings, handlers: CoachMarkHandlers): void {
    const run = ++this.run;
    this.handlers = handlers;
    this.settings = settings;
    void (async () => {
      const measured = await Promise.all(targets.map((target) => measureSoon(target)));
      if (run !== this.run) return;
      const steps = targets.filter((_target, i) => measured[i] !== undefined);
      if (steps.length === 0) {
        this.handlers = undefined;
        handlers.onNothingToShow?.();
        return;
      }
      runInAction(() => {
        this.steps = steps;
        this.index = 0;
        this.rect = measured[targets.indexOf(steps[0])];
      });
    })();
  }

  close(): void {
    this.run += 1;
    this.steps = [];
    this.index = 0;
    this.rect = undefined;
    this.handlers = undefined;
  }

  /** The card's next: the following step, or the end of the tour after the last. */
  next(): void {
    if (!this.isShowing) return;
    if (this.index + 1 >= this.steps.length) {
      const handlers = this.handlers;
      this.close();
      handlers?.onFinish();
      return;
    }
    this.index += 1;
    void this.measureCurrent();
  }

  skip(): void {
    const handlers = this.handlers;
    if (!this.isShowing || !handlers) return;
    handlers.onSkip();
    // The skip handler closes the tour; it stays closed even if it did not.
    this.close();
  }

  private async measureCurrent(): Promise<void> {
    const run = this.run;
    const index = this.index;
    const step = this.current;
    if (!step) return;
    const first = await step.key.measure();
    if (run !== this.run || index !== this.index) return;
    if (first) runInAction(() => (this.rect = first));
    await wait(REMEASURE_MS);
    if (run !== this.run || index !== this.index) return;
    const settled = await step.key.measure();
    if (settled && run === this.run && index === this.index) runInAction(() => (this.rect = settled));
  }
}

// Where the platform cannot blur, the light shade of the settings would hardly show; it is deeper there.
const SHADE_WITHOUT_BLUR = 0.55;

/**
 * Draws the store's current step over the whole host: a blurred shade (where the platform can
 * blur) with a sharp hole around the element, and the step's card. While it shows, every
 * touch outside the card is absorbed.
 */
export const CoachMarkOverlayView = observer(function CoachMarkOverlayView({ store }: { store: CoachMarkOverlayStore }): ReactElement | null {
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0, width: SizeEx.width, height: SizeEx.height });
  const step = store.current;
  const rect = store.rect;
  if (!step || !rect) return null;
  const hole = highlightGeometry(step, { ...rect, x: rect.x - origin.x, y: rect.y - origin.y });
  const settings = store.settings;
  const base = settings?.opacity ?? 0.1;
  const opacity = BACKDROP_SHADE_BLURS ? base : Math.max(base, SHADE_WITHOUT_BLUR);
  const position = step.contentPosition;
  return (
    <View
      ref={root}
      style={StyleSheet.absoluteFill}
      testID="app-tour-overlay"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
      onLayout={() =>
        root.current?.measureInWindow((x, y, width, height) => {
          if ([x, y, width, height].every(Number.isFinite) && width > 0) setOrigin({ x, y, width, height });
        })
      }
    >
      <BackdropShade
        testID="app-tour-shade"
        width={origin.width}
        height={origin.height}
        hole={hole}
        fill={withOpacity(settings?.shadeColor ?? '#000000', opacity)}
        blurSigma={settings?.blurSigma ?? 0}
      />
      <View
        testID={`app-tour-step:${step.identify}`}
        style={[styles.card, position.kind === 'top' ? { top: origin.height * position.topFraction } : { bottom: 0 }]}
      >
        <AppTourDialog
          handle={store}
          title={step.card.title}
          description={step.card.description}
          nextButtonText={step.card.nextButtonText}
          skipButtonText={step.card.skipButtonText}
          onNext={step.card.onNext}
          isTab={step.card.isTab}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 0, right: 0 },
});
