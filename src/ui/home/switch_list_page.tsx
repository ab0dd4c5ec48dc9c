// The property and role switching screens: one list of what the service offers,
// a confirmation, the switch, and a new home screen with the new token.
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { FailureCodes } from '../../controller/failure_codes';
import type { FailureCallback } from '../../controller/session_api';
import { AppText } from '../../ZelBaseState/app_text';
import { assetImage } from '../../ZelBaseState/assets';
import { constant } from '../../ZelBaseState/constant';
import { Screen } from '../../ZelBaseState/screen';
import { lineHeight, textSize, spacing } from '../../ZelBaseState/theme';
import { util } from '../../ZelBaseState/util';
import { cardRowStyles, groupedCorners } from '../kit/card_rows';
import { SignedInState } from '../kit/signed_in_state';
import { openHome } from '../routes';

/** What tells the two screens apart. */
export interface SwitchListConfig<Row> {
  title: string;
  load(onFailed: FailureCallback): Promise<(Row | undefined)[] | undefined>;
  label(row: Row): string | undefined;
  id(row: Row): string | undefined;
  /** Sends the switch; answers the new access token, or nothing. */
  switchTo(id: string, onFailed: FailureCallback): Promise<string | undefined>;
}

export interface SwitchListProps<Row> {
  /** The rows shown before the first load answers (the menu hands none). */
  rows?: readonly (Row | undefined)[];
}

export abstract class SwitchListPage<Row> extends SignedInState<SwitchListProps<Row>> {
  protected abstract readonly config: SwitchListConfig<Row>;

  // Set here rather than in initState, which runs after the first drawing.
  isFetching = true;
  isSwitching = false;
  rows: readonly (Row | undefined)[];

  constructor(props: SwitchListProps<Row>) {
    super(props);
    this.rows = props.rows ?? [];
  }

  initState(): void {
    super.initState();
    this.redraw(() => {
      this.isFetching = true;
    });
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    const reply = await this.config.load(this.onFailed);
    if (reply && this.mounted && reply.length > 0) this.redraw(() => (this.rows = reply));
    this.redraw(() => (this.isFetching = false));
  }

  /** One question and one switch at a time, however often a row is tapped. */
  private async confirmChange(id: string): Promise<void> {
    const sure = await util.showConfirmCancel(this, 'Notice', 'Are you sure?');
    if (sure === true && this.mounted) await this.change(id);
  }

  protected async change(id: string): Promise<void> {
    this.redraw(() => (this.isSwitching = true));
    let failed = false;
    const token = await this.config.switchTo(id, (code, message, error) => {
      failed = true;
      return this.onFailed(code, message, error);
    });
    if (!this.mounted || failed) return;
    if (token === undefined || token === '') {
      // A success without a token switched nothing: say so instead of "Success".
      this.onFailed(FailureCodes.transport, 'The reply carries no token');
      return;
    }
    this.redraw(() => {
      void constant._setAccessToken(token);
      this.isSwitching = false;
    });
    await util.showConfirmation(this, 'Success', { confirm: openHome });
  }

  protected endBusy(): void {
    this.redraw(() => {
      this.isFetching = false;
      this.isSwitching = false;
    });
  }

  _itemView(row: Row | undefined, index: number) {
    const id = row === undefined ? undefined : this.config.id(row);
    const corners = groupedCorners(index, this.rows.length);
    return (
      <Pressable
        key={index}
        testID={`switch-row-${index}`}
        accessibilityRole="button"
        disabled={id === undefined}
        onPress={() => {
          if (id !== undefined) void this.once('switch', () => this.confirmChange(id));
        }}
        style={({ pressed }) => [cardRowStyles.row, corners, pressed && cardRowStyles.pressed]}
      >
        <AppText style={styles.label}>
          {row === undefined ? '' : (this.config.label(row) ?? '')}
        </AppText>
        {row !== undefined && (
          <Image source={assetImage('play')} style={cardRowStyles.play} resizeMode="contain" />
        )}
      </Pressable>
    );
  }

  render() {
    return (
      <Screen
        title={this.config.title}
        onBack={() => this.close()}
        loading={this.isFetching}
        busy={this.isSwitching}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          {this.rows.map((row, i) => this._itemView(row, i))}
        </ScrollView>
      </Screen>
    );
  }
}

const styles = StyleSheet.create({
  list: { padding: spacing._4xl },
  // An empty name still takes its line.
  label: { flex: 1, fontSize: textSize.md, minHeight: lineHeight(textSize.md) },
});
