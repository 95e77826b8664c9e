import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { ShimmerType } from './shimmer_type';

type Mapper = typeof import('./shimmer_type_mapper');

let loaded: Mapper | undefined;
let loading: Promise<Mapper> | undefined;

/**
 * The per-screen skeletons, fetched once on first use. Every screen with a skeleton would
 * otherwise import the mapper (and all its skeletons) from its own lazy file, which puts the
 * whole table into the code the web build shares into its first load.
 */
export function loadShimmers(): Promise<Mapper> {
  loading ??= import('./shimmer_type_mapper').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * `ShimmerTypeMapper.getShimmerType(type, { name })`, drawn from the next frame on once the
 * skeletons are there (an empty page until then). The frame's wait lets an answer that is already
 * back replace the empty page directly: a skeleton mounted and drawn for nothing would delay it.
 */
export function ScreenShimmer({ type, name }: { type: ShimmerType; name?: string }): ReactElement {
  const [mapper, setMapper] = useState(loaded);
  const [due, setDue] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDue(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    if (mapper) return undefined;
    let live = true;
    loadShimmers().then(
      (module) => live && setMapper(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [mapper]);
  return mapper && due ? mapper.ShimmerTypeMapper.getShimmerType(type, { name }) : <View testID="screen-shimmer-loading" style={{ flex: 1 }} />;
}
