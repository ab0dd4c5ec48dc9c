// The property and role chooser of the sign-in: a modal card with one list,
// or a blank card when there is nothing to choose between.
import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PropertyOptions, RolesOptions } from '../../model/login';
import { AppText } from '../app_text';
import { argb, colors, fontStyle, textSize, spacing, radius, shadows } from '../theme';
import { widget } from '../widget';
import { openDialog } from './dialog_host';

const LIST_HEIGHT = 200;

/** What the chooser closes with: a property, a role id, or nothing. */
export type CardResult = PropertyOptions | string | undefined;

/** Inner spacing of the card. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function edgeInsetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

export interface CardStateProps {
  cardPadding: EdgeInsets;
  propertyOptions?: readonly (PropertyOptions | undefined)[];
  rolesOptions?: readonly (RolesOptions | undefined)[];
  /** Closes the dialog with the choice (undefined: no choice). */
  close: (value: CardResult) => void;
}

/** The chooser's state: which list shows and which row is marked. */
export class CardDialog extends React.Component<CardStateProps> {
  readonly cardPadding: EdgeInsets;
  readonly propertyOptions?: readonly (PropertyOptions | undefined)[];
  readonly rolesOptions?: readonly (RolesOptions | undefined)[];
  listContent?: ReactElement;
  selectedIndex = -1;

  constructor(props: CardStateProps) {
    super(props);
    this.cardPadding = props.cardPadding;
    this.propertyOptions = props.propertyOptions;
    this.rolesOptions = props.rolesOptions;
  }

  private redraw(change: () => void): void {
    change();
    this.forceUpdate();
  }

  /** Marks a row, or clears the mark when the row was marked already. */
  private onRowTap(index: number): void {
    this.redraw(() => {
      this.selectedIndex = this.selectedIndex === index ? -1 : index;
    });
  }

  private listView(
    title: string,
    labels: readonly string[],
    valueAt: (index: number) => CardResult,
  ): ReactElement {
    const marked = this.selectedIndex !== -1;
    return this.customDialog(
      <View testID="card-list">
        <AppText style={styles.title}>{title}</AppText>
        <View testID="card-list-box" style={styles.listBox}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {labels.map((label, index) => (
              <View key={index} style={styles.row}>
                {widget.infinityButton(
                  label,
                  () => this.onRowTap(index),
                  index === this.selectedIndex ? colors.brand : colors.inactive,
                )}
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={styles.select}>
          {widget.infinityButton(
            'Select',
            () => {
              if (this.selectedIndex !== -1) this.props.close(valueAt(this.selectedIndex));
            },
            marked ? colors.brand : colors.inactive,
          )}
        </View>
      </View>,
    );
  }

  propertyListView(): ReactElement {
    const options = this.propertyOptions ?? [];
    return this.listView(
      'Property',
      options.map((option) => option?.fldPName ?? ''),
      (index) => options[index],
    );
  }

  rolesListView(): ReactElement {
    const options = this.rolesOptions ?? [];
    return this.listView(
      'Roles',
      options.map((option) => option?.roleName ?? ''),
      (index) => options[index]?.roleId,
    );
  }

  /** The white card with rounded corners and a shadow around `content`. */
  customDialog(content: ReactNode): ReactElement {
    const p = this.cardPadding;
    const padding: ViewStyle = {
      paddingTop: p.top,
      paddingRight: p.right,
      paddingBottom: p.bottom,
      paddingLeft: p.left,
    };
    return (
      <View testID="card" style={[styles.card, padding]}>
        {content}
      </View>
    );
  }

  /** The blank card: nothing to choose, one "Done" that closes without a value. */
  dialogContent(): ReactElement {
    return this.customDialog(
      <View>
        <View testID="card-empty" />
        {widget.infinityButton('Done', () => this.props.close(undefined), colors.brand, {
          textColor: colors.ink,
          fontSize: textSize._2xl,
        })}
      </View>,
    );
  }

  render(): ReactNode {
    const properties = this.propertyOptions?.length ?? 0;
    const roles = this.rolesOptions?.length ?? 0;
    if (properties >= 2) this.listContent = this.propertyListView();
    else if (roles >= 2) this.listContent = this.rolesListView();
    else this.listContent = undefined;
    return <View style={styles.frame}>{this.listContent ?? this.dialogContent()}</View>;
  }
}

/** The chooser element: a new state, so the mark always starts cleared. */
export function CardState(props: CardStateProps): ReactElement {
  return <CardDialog {...props} />;
}

/**
 * Opens the chooser as a modal dialog; a tap outside or the back action closes it
 * with no value.
 */
export function showCardDialog(options: Omit<CardStateProps, 'close'>): Promise<CardResult> {
  return openDialog<CardResult>({
    dismissible: true,
    render: (close) => <CardState {...options} close={close} />,
  });
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', backgroundColor: argb(colors.none) },
  card: {
    backgroundColor: argb(colors.surface),
    borderRadius: radius.xl,
    ...shadows.sheet,
  },
  title: {
    ...fontStyle(600),
    fontSize: textSize._2xl,
    color: argb(colors.text),
    marginBottom: spacing.lg,
  },
  listBox: { height: LIST_HEIGHT },
  row: { paddingVertical: spacing._2xs, paddingHorizontal: spacing._3xs },
  select: { marginTop: spacing.xl, paddingHorizontal: spacing._3xs },
});
