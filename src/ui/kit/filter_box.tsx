// The pieces of a listing's filter card: the card, its search row, its choice boxes,
// the "Filter"/"Collapse" toggle and the "Search" button.
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { argb, blur, colors, radius, spacing, textSize } from '../../ZelBaseState/theme';
import { widget, type ButtonOptions } from '../../ZelBaseState/widget';

const LABEL_WIDTH = 80;
const ICON = 15;
const BOX_HEIGHT = 36;

/** The white card that holds a listing's filters. */
export function filterCard(children: ReactNode, testID?: string): ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

export interface SortBoxOptions {
  label: string;
  value: string;
  onPress(): void;
  testID?: string;
  /** Asset shown at the box's end, "expand" for lists, "calendar" for dates. */
  icon?: string;
  /** Width of the label column. */
  labelWidth?: number;
}

/** One choice row: the label in a fixed column, then an outlined box (the tap target). */
export function sortBox(opts: SortBoxOptions): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { width: opts.labelWidth ?? LABEL_WIDTH }]}>
        {opts.label}
      </AppText>
      <Pressable
        testID={opts.testID}
        accessibilityRole="button"
        accessibilityLabel={opts.label}
        onPress={() => opts.onPress()}
        style={styles.box}
      >
        <AppText style={styles.value} numberOfLines={1}>
          {opts.value}
        </AppText>
        <Image
          source={assetImage(opts.icon ?? 'expand')}
          style={styles.icon}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

export interface SearchRowOptions {
  value: string;
  onChangeText(text: string): void;
  testID?: string;
  labelWidth?: number;
}

/** The "Search" label and a one-line outlined field (no hint, sentences capitalised). */
export function searchRow(opts: SearchRowOptions): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { width: opts.labelWidth ?? LABEL_WIDTH }]}>Search</AppText>
      <AppTextInput
        testID={opts.testID}
        accessibilityLabel="Search"
        value={opts.value}
        onChangeText={opts.onChangeText}
        autoCapitalize="sentences"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.box, styles.field]}
      />
    </View>
  );
}

/** Divider, the "Filter" (collapsed) or "Collapse" (expanded) line, divider. */
export function filterCardToggle(expanded: boolean, onToggle: () => void): ReactElement {
  const text = expanded ? 'Collapse' : 'Filter';
  return (
    <View>
      {widget.line()}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Image
          source={assetImage(expanded ? 'collapse' : 'expanded')}
          style={styles.icon}
          resizeMode="contain"
        />
        <AppText style={styles.toggleText}>{text}</AppText>
      </Pressable>
      {widget.line()}
    </View>
  );
}

/** The orange "Search" pill at the end of the card. */
export function searchButton(onPress: () => void, options: ButtonOptions = {}): ReactElement {
  return (
    <View style={styles.searchEnd}>
      {widget.button('Search', colors.brand, { ...options, callback: onPress })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius.xl,
    padding: spacing.xl,
    marginHorizontal: spacing._4xl,
    marginVertical: spacing.md,
    elevation: 2,
    shadowColor: argb(colors.outline),
    shadowOpacity: 1,
    shadowRadius: blur.md,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing._2xs },
  // The column keeps its width; the box takes the rest (a web input would keep its own).
  label: { flexShrink: 0, fontSize: textSize.md, color: argb(colors.text) },
  box: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BOX_HEIGHT,
    paddingHorizontal: spacing._2xl,
    borderWidth: 1,
    borderColor: argb(colors.faint),
    borderRadius: radius._5xl,
  },
  value: { flex: 1, fontSize: textSize.md, color: argb(colors.ink) },
  field: { fontSize: textSize.md, color: argb(colors.ink), paddingVertical: spacing.sm },
  icon: { width: ICON, height: ICON },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  toggleText: { fontSize: textSize.md, color: argb(colors.link) },
  searchEnd: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.md },
});
