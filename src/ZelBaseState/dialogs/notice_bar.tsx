/*
 * Shows one notice at a time over the whole app, sliding it in from above and out again. A
 * module-level shared value holds the notice on show, so plain functions can set it from anywhere
 * while the mounted host redraws from it. Every notice gets its own id, which doubles as the React
 * key: a newer notice unmounts the old bar, whose timer is cleared, and mounts a fresh one with
 * its own motion. The motion object runs the slide, the pulse and the timers, and finally clears
 * the shared value, provided its own notice still stands there.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '../app_text';
import { SharedValue, useSharedValue } from '../shared_value';
import { argb, colors, CONTENT_TOP, fontStyle, textSize, spacing, radius } from '../theme';

/** Time the bar stays fully shown, between sliding in and sliding out. */
export const NOTICE_BAR_SHOWN_MS = 1500;
export const NOTICE_BAR_SLIDE_MS = 1000;

export interface NoticeBarMessage {
  title: string;
  message: string;
  /** Runs when the bar is tapped (the bar then goes); without it a tap does nothing. */
  onPress?: () => void;
}

interface Notice extends NoticeBarMessage {
  readonly id: number;
}

const current = new SharedValue<Notice | undefined>(undefined);
/**
 * Counts up and is not reset, so two notices with the same text still differ by id and the second
 * one slides in anew.
 */
let nextId = 1;

/** Shows one bar; a newer bar takes the place of the one on show. */
export function showNoticeBar(message: NoticeBarMessage): void {
  current.set({ ...message, id: nextId++ });
}

/** Takes the bar away at once, without sliding out. */
export function hideNoticeBar(): void {
  current.set(undefined);
}

/**
 * Runs from a timer, when another notice may already be on show. Comparing ids keeps a late call
 * for notice 1 from taking away notice 2.
 */
function remove(id: number): void {
  if (current.get()?.id === id) current.set(undefined);
}

/** Hosts the notice bar; mount once at the root, above the navigator and the dialogs. */
export function NoticeBarHost() {
  const notice = useSharedValue(current);
  if (!notice) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <NoticeBar key={notice.id} notice={notice} />
    </View>
  );
}

/**
 * React Native's native animation driver does not exist on the web. The values animated here,
 * translateY and opacity, are ones it can drive elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * An offset from the bar's resting place at CONTENT_TOP, so the hidden bar has its top edge at
 * -120: a bar up to 120 high is wholly out of sight.
 */
const HIDDEN_Y = -(CONTENT_TOP + 120);

// One bar's motion. Its phases run on timers so that the bar's life does not hang
// on animation callbacks.
class NoticeMotion {
  readonly offset = new Animated.Value(HIDDEN_Y);
  readonly pulse = new Animated.Value(1);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private hiding = false;

  constructor(private readonly id: number) {}

  /**
   * A vertical drag of more than 8 is claimed as a swipe, but the bar leaves only if the drag ends
   * more than 16 away, up or down. A drag of 12 therefore neither hides the bar nor moves it, as
   * the offset does not follow the finger.
   */
  readonly swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8,
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dy) > 16) this.hide();
    },
  });

  start(): void {
    this.hiding = false;
    Animated.timing(this.offset, {
      toValue: 0,
      duration: NOTICE_BAR_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    // Four rounds of 500 + 500 ms last 4000 ms, longer than the untouched bar's 3500 ms, so the
    // icon pulses until the bar goes.
    Animated.loop(
      Animated.sequence([
        Animated.timing(this.pulse, { toValue: 0.4, duration: 500, useNativeDriver }),
        Animated.timing(this.pulse, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
      { iterations: 4 },
    ).start();
    // Untouched, the bar starts to leave at 1000 + 1500 = 2500 ms and is removed at 3500 ms.
    this.timer = setTimeout(() => this.hide(), NOTICE_BAR_SLIDE_MS + NOTICE_BAR_SHOWN_MS);
  }

  /**
   * The timer, a swipe and a tap all end here. The flag lets the first one win, so a later call
   * cannot restart the slide or put off the removal.
   */
  hide(): void {
    if (this.hiding) return;
    this.hiding = true;
    clearTimeout(this.timer);
    Animated.timing(this.offset, {
      toValue: HIDDEN_Y,
      duration: NOTICE_BAR_SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
    this.timer = setTimeout(() => remove(this.id), NOTICE_BAR_SLIDE_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

function NoticeBar({ notice }: { notice: Notice }) {
  // The initializer runs once per mount, so redraws keep the same motion. Its id stays right
  // because the host's key remounts the bar for another notice.
  const [motion] = useState(() => new NoticeMotion(notice.id));
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  return (
    <Animated.View
      testID="notice-bar"
      style={[styles.bar, { transform: [{ translateY: motion.offset }] }]}
      {...motion.swipe.panHandlers}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.content}
        disabled={!notice.onPress}
        onPress={() => {
          // The bar starts to leave before the handler runs, so a handler that throws or shows
          // another notice does not keep this one up.
          motion.hide();
          notice.onPress?.();
        }}
      >
        <Animated.View style={[styles.icon, { opacity: motion.pulse }]}>
          <MailOutline />
        </Animated.View>
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1}>
            {notice.title}
          </AppText>
          <AppText style={styles.message} numberOfLines={3}>
            {notice.message}
          </AppText>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Draws the envelope from plain views: two thin strips tilted 34 degrees in opposite directions
 * meet in the middle as the flap, and the frame clips the ends that stick out.
 */
function MailOutline() {
  return (
    <View style={styles.envelope}>
      <View style={[styles.flap, styles.flapLeft]} />
      <View style={[styles.flap, styles.flapRight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: CONTENT_TOP,
    left: 10,
    right: 10,
    borderRadius: radius.xl,
    backgroundColor: argb(colors.notice),
    elevation: 6,
  },
  content: { flexDirection: 'row', alignItems: 'center', padding: spacing._2xl },
  icon: { marginRight: spacing.xl },
  texts: { flex: 1 },
  title: { ...fontStyle(600), fontSize: textSize.md, color: argb(colors.surface) },
  message: { ...fontStyle(400), fontSize: textSize.sm, color: argb(colors.surface) },
  envelope: {
    width: 22,
    height: 16,
    borderWidth: 1.5,
    borderRadius: radius._2xs,
    borderColor: argb(colors.surface),
    overflow: 'hidden',
  },
  flap: {
    position: 'absolute',
    top: 2.5,
    width: 11.5,
    height: 1.5,
    backgroundColor: argb(colors.surface),
  },
  flapLeft: { left: -1, transform: [{ rotate: '34deg' }] },
  flapRight: { right: -1, transform: [{ rotate: '-34deg' }] },
});
