/*
 * Decides what the root component draws while the app starts, runs or has failed to start.
 * Start-up code moves the single `startupHost` between phases, and `AppHost`, an observer, draws
 * again when an observable field it has read changes. A failed start shows the error's kind and a
 * button that calls the retry handed in with the failure. Once running, the tree sits inside an
 * error boundary.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError } from './utils/managers/crashlytics/app_crashlytics';
import { logger } from '@platform/logger';

type Phase = 'starting' | 'running' | 'failed';

/** What the registered root component shows: nothing while starting, the app, or a start-up error. */
class StartupHost {
  phase: Phase = 'starting';
  tree: ReactElement | undefined = undefined;
  errorKind = '';
  private retry: (() => void) | undefined;
  frameworkReporting = false;

  constructor() {
    // `retry` and `frameworkReporting` are left out, so setting them redraws nothing.
    makeObservable(this, {
      phase: observable,
      tree: observableRef,
      errorKind: observable,
      starting: action,
      run: action,
      failed: action,
    });
  }

  /**
   * Leaves the old tree in place; `AppHost` checks the phase first and so does not draw it.
   */
  starting(): void {
    this.phase = 'starting';
    this.errorKind = '';
  }

  run(tree: ReactElement): void {
    this.tree = tree;
    this.phase = 'running';
  }

  failed(error: unknown, retry: () => void): void {
    // A thrown value need not be an Error: `throw 'x'` shows `string`.
    this.errorKind = error instanceof Error ? error.name : typeof error;
    this.retry = retry;
    this.phase = 'failed';
  }

  /**
   * Does not change the phase itself; that is up to the function given to `failed`. Before a first
   * failure there is none, and the call does nothing.
   */
  retryStart(): void {
    this.retry?.();
  }

  reportFrameworkErrors(): void {
    this.frameworkReporting = true;
  }
}

export const startupHost = new StartupHost();

/** Framework (render) errors go to crash reporting; the subtree can be rebuilt with a tap. */
class FrameworkErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Switches to the fallback view during rendering; `componentDidCatch` does the reporting after
   * that view is committed.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (startupHost.frameworkReporting) reportFrameworkError(error, info.componentStack ?? undefined);
    else logger.error('Render error', error);
  }

  /**
   * Clearing `failed` mounts the children afresh, and if they throw again the boundary catches
   * that too.
   */
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => this.setState({ failed: false })}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Shown when start-up stops before the app exists. Translations are not available at that
 * point, so the texts are fixed English with the error's kind.
 */
export function StartupErrorView({ errorKind, onRetry }: { errorKind: string; onRetry: () => void }): ReactElement {
  return (
    <View style={styles.center} accessibilityRole="alert" testID="startup-error">
      <Text style={styles.title}>The app could not start</Text>
      <Text style={styles.detail}>{errorKind}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry} testID="startup-retry">
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

export const AppHost = observer(function AppHost(): ReactElement | null {
  if (startupHost.phase === 'failed') {
    return <StartupErrorView errorKind={startupHost.errorKind} onRetry={() => startupHost.retryStart()} />;
  }
  if (startupHost.phase === 'running' && startupHost.tree) {
    return <FrameworkErrorBoundary>{startupHost.tree}</FrameworkErrorBoundary>;
  }
  // Reached while starting, so nothing is drawn until `run` or `failed` is called.
  return null;
});

// Neutral colours: the themes are not loaded when this can show.
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 14, color: '#5C5C5C', textAlign: 'center' },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#1A1A1A' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
