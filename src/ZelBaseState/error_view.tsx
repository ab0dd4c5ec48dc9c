/*
 * Keeps a failure in one part of the screen from taking down the rest, by drawing an error panel
 * in its place. The boundary first stores the error with its own stack, so the panel can be drawn
 * at once, then stores it again with the component stack added. The panel itself is stateless and
 * draws whatever details it is given.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { describeError, log } from './log';
import { argb, colors, fontStyle, textSize, spacing, radius } from './theme';

export interface ErrorDetails {
  /**
   * Unknown because JavaScript can throw any value, not just an Error.
   */
  error: unknown;
  /** The stack of the error and, for a build failure, of the components around it. */
  stack?: string;
}

/**
 * An Error gives its name and message, as in "TypeError: x is not a function"; a thrown string
 * shows as it is, and a thrown null shows as "null".
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** What a part of a screen shows in its place when it failed to build. */
export function ErrorView({ error, stack }: ErrorDetails) {
  return (
    <View style={styles.column} testID="error-view">
      <View style={styles.icon} accessibilityLabel="Warning">
        <AppText style={styles.iconMark}>!</AppText>
      </View>
      <AppText style={styles.heading}>An application error has occurred.</AppText>
      <AppText style={styles.label}>Error message:</AppText>
      <AppText style={styles.body}>{messageOf(error)}</AppText>
      <AppText style={styles.label}>Stack Trace:</AppText>
      <ScrollView style={styles.stack} keyboardShouldPersistTaps="handled">
        <AppText style={styles.body}>{stack ?? ''}</AppText>
      </ScrollView>
      {/* Reports are not collected yet: the button only answers the touch. */}
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText style={styles.buttonText}>Send Bug Report</AppText>
      </Pressable>
    </View>
  );
}

interface BoundaryState {
  failure?: ErrorDetails;
}

/** Shows the error view in place of its children when they throw while building. */
export class ErrorBoundary extends React.Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = {};

  /**
   * React calls this while rendering, to get the state for the fallback. The component stack is
   * not passed in here, so at first the panel shows just the error's own stack.
   */
  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error, stack: error instanceof Error ? error.stack : undefined } };
  }

  /**
   * Runs once the fallback is in place and brings the component stack. Setting the state again
   * redraws the panel with both stacks.
   */
  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    log.debug(`build failed: ${describeError(error)}`);
    // A thrown value that is not an Error has no stack, so the component stack then stands alone.
    const own = error instanceof Error ? (error.stack ?? '') : '';
    this.setState({ failure: { error, stack: own + (info.componentStack ?? '') } });
  }

  render() {
    // Nothing in this class clears the failure, so the panel stays until the boundary is mounted
    // anew, for example under another key.
    const failure = this.state.failure;
    return failure ? (
      <ErrorView error={failure.error} stack={failure.stack} />
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: spacing._4xl, backgroundColor: argb(colors.surface) },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    backgroundColor: argb(colors.danger),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconMark: {
    ...fontStyle(700),
    fontSize: textSize._6xl,
    color: argb(colors.surface),
    lineHeight: 34,
  },
  heading: {
    ...fontStyle(500),
    fontSize: textSize._5xl,
    color: argb(colors.text),
    marginVertical: spacing.xl,
  },
  label: {
    ...fontStyle(500),
    fontSize: textSize.lg,
    color: argb(colors.text),
    textDecorationLine: 'underline',
    marginTop: spacing.md,
  },
  body: { ...fontStyle(400), fontSize: textSize.md, color: argb(colors.text) },
  stack: { flex: 1, marginVertical: spacing._2xs },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.xl,
    borderRadius: radius.sm,
    backgroundColor: argb(colors.errorAction),
  },
  pressed: { opacity: 0.7 },
  buttonText: { ...fontStyle(500), fontSize: textSize.md, color: argb(colors.surface) },
});
