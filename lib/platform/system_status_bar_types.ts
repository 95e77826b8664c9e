import type { ReactElement } from 'react';

export interface SystemStatusBarProps {
  /** What shows behind the status bar (a browser's toolbar tint). */
  readonly color: string;
  /** Light or dark icons and text. */
  readonly content: 'light' | 'dark';
}

/** The system status bar while the view is mounted; the latest mounted one applies. */
export type SystemStatusBarView = (props: SystemStatusBarProps) => ReactElement | null;
