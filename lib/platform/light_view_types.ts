import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * What a box that only places and paints its children takes: no layout callback, touch
 * responder, ref or accessibility role (those need the platform view). Never inside a text.
 */
export type LightViewProps = Pick<ViewProps, 'style' | 'testID' | 'children' | 'pointerEvents'>;

export type LightViewType = ComponentType<LightViewProps>;
