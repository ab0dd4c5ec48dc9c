/*
 * Shows a signed-in user's profile as an editable form and sends the edited values to the service.
 * Opening the screen copies the stored profile into one small text holder per editable field;
 * typing writes to those holders through redraw, and Submit reads them back. The stored profile
 * itself is not changed here: an accepted reply closes the screen with "refresh", and a failed one
 * comes back through onFailed. The field box, the button helper and the styles are exported along
 * with the form, so changes to them can reach beyond this screen.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import * as api_controller from '../controller/api_controller';
import type { User } from '../model/login';
import { AppText, AppTextInput } from '../ZelBaseState/app_text';
import { argb, colors, fontStyle, textSize, spacing, radius } from '../ZelBaseState/theme';
import { Screen } from '../ZelBaseState/screen';
import { util } from '../ZelBaseState/util';
import { widget } from '../ZelBaseState/widget';
import { ZelState, type FailureCode } from '../ZelBaseState/zel_base_state';
import { showSessionFailure } from './session_failure';

/** The text of one field, kept by the screen so it survives redraws and mode changes. */
export interface TextController {
  /**
   * Writing here does not repaint anything by itself, which is why the screen's assignments are
   * wrapped in redraw.
   */
  text: string;
}

/**
 * Makes a new object on each call, so two fields never share their text.
 */
export function textController(text = ''): TextController {
  return { text };
}

const NRIC_DIGITS = 12;
/**
 * Twelve digits plus the two dashes of the mask.
 */
const NRIC_MAX_LENGTH = 14;

/**
 * The NRIC mask "######-##-####" applied to typed or pasted text: only digits count,
 * at most twelve, and a dash is written only once a digit follows it.
 */
export function formatNric(typed: string): string {
  // The cut to 14 characters comes first, so separators in the input count towards it; the second
  // cut matters for undashed input. For example "90010114567899" has 14 digits, of which the first
  // twelve stay, giving "900101-14-5678".
  const digits = typed.slice(0, NRIC_MAX_LENGTH).replace(/\D/g, '').slice(0, NRIC_DIGITS);
  let out = digits.slice(0, 6);
  // Seven digits "9001011" become "900101-1", while exactly six get no dash. That lets backspace
  // work: deleting the last digit of "900101-1" leaves "900101-", which is masked again to
  // "900101" instead of getting stuck on the dash.
  if (digits.length > 6) out += `-${digits.slice(6, 8)}`;
  if (digits.length > 8) out += `-${digits.slice(8)}`;
  return out;
}

export type FieldKind = 'text' | 'phone' | 'number';

/**
 * The Record type demands an entry for every FieldKind, so a new kind without a keyboard fails to
 * compile.
 */
const keyboards: Record<FieldKind, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
};

export interface EditProfilePageProps {
  user: User;
}

/** The form on which staff change their contact numbers, NRIC, date of birth and address. */
export class EditProfilePage extends ZelState<EditProfilePageProps> {
  private readonly contactController = textController();
  private readonly contact2Controller = textController();
  private readonly nricController = textController();
  private readonly dobController = textController();
  private readonly addressController = textController();
  private readonly address2Controller = textController();
  private readonly address3Controller = textController();
  private readonly postcodeController = textController();
  private readonly cityController = textController();
  private readonly stateController = textController();
  private readonly countryController = textController();

  /**
   * Read from the props at each use, so no second copy of the user can fall out of step.
   */
  private get user(): User {
    return this.props.user;
  }

  initState(): void {
    super.initState();
    const profile = this.user.userData;
    // The holders are filled once, when the screen starts, and a missing profile or value becomes
    // empty text. The stored NRIC is copied as it is; the mask applies only from the first edit
    // on.
    this.redraw(() => {
      this.contactController.text = profile?.contact ?? '';
      this.contact2Controller.text = profile?.contact2 ?? '';
      this.nricController.text = profile?.nric ?? '';
      this.dobController.text = profile?.dob ?? '';
      this.addressController.text = profile?.address ?? '';
      this.address2Controller.text = profile?.address2 ?? '';
      this.address3Controller.text = profile?.address3 ?? '';
      this.postcodeController.text = profile?.postcode ?? '';
      this.cityController.text = profile?.city ?? '';
      this.stateController.text = profile?.state ?? '';
      this.countryController.text = profile?.country ?? '';
    });
  }

  onFailed(code: FailureCode, message: string | undefined, error?: unknown): boolean {
    // The overlay raised by _submit is lowered here, because _submit returns early when there is
    // no reply. Without this step the form would stay covered after a failure. The session message
    // comes next, and the base class decides the returned result.
    this.showLoading(false);
    showSessionFailure(this, code, message);
    return super.onFailed(code, message, error);
  }

  private async _submit(): Promise<void> {
    util.dismissKeyboard(this);
    this.showLoading(true);
    // The arguments are matched by position and the twelve values are plain strings, so the
    // compiler would not notice two of them swapped. Gender has no field on this form; the stored
    // value is passed along with the edited ones, or empty text when there is none.
    const reply = await api_controller.getEditProfileDetail(
      this.contactController.text,
      this.contact2Controller.text,
      this.nricController.text,
      this.dobController.text,
      this.user.userData?.gender ?? '',
      this.addressController.text,
      this.address2Controller.text,
      this.address3Controller.text,
      this.postcodeController.text,
      this.cityController.text,
      this.stateController.text,
      this.countryController.text,
      this.onFailed,
    );
    // No reply means there is nothing to confirm, and a screen that went away during the wait must
    // not open a dialog or close itself a second time.
    if (!reply || !this.mounted) return;
    // The overlay stays until the form has closed.
    void util.showConfirmation(this, reply.message, { confirm: () => this.close('refresh') });
  }

  /**
   * For values that staff can see but not change, here name and e-mail; they have no text holder
   * and are not part of the request.
   */
  private _itemView(label: string, value: string | undefined): ReactElement {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText style={styles.value}>{value ?? ''}</AppText>
        {widget.line()}
      </View>
    );
  }

  private _textField(
    label: string,
    hint: string,
    controller: TextController,
    options: { inputType?: FieldKind } = {},
  ): ReactElement {
    // The input is controlled: it shows controller.text, so each keystroke must be stored and
    // redrawn or the typed character would not stay. An empty hint is turned into no placeholder,
    // and a field without inputType gets the default keyboard.
    return (
      <FieldBox label={label}>
        <AppTextInput
          accessibilityLabel={label}
          style={styles.input}
          placeholder={hint === '' ? undefined : hint}
          keyboardType={keyboards[options.inputType ?? 'text']}
          value={controller.text}
          onChangeText={(text) => this.redraw(() => (controller.text = text))}
        />
      </FieldBox>
    );
  }

  // No native length limit: it would also cut a longer NRIC that the prefill shows as stored.
  private _icTextField(controller: TextController): ReactElement {
    // The digit keyboard is enough because formatNric puts the dashes in. Every change is masked
    // as a whole, so pasted text and deletions follow the same path as typing.
    return (
      <FieldBox label="NRIC">
        <AppTextInput
          accessibilityLabel="NRIC"
          style={styles.input}
          placeholder="xxxxxx-xx-xxxx"
          keyboardType={keyboards.number}
          value={controller.text}
          onChangeText={(text) => this.redraw(() => (controller.text = formatNric(text)))}
        />
      </FieldBox>
    );
  }

  private _detail(): ReactElement {
    const profile = this.user.userData;
    return (
      <View style={styles.card}>
        {this._itemView('Name', profile?.name)}
        {this._itemView('Email', profile?.email)}
        {this._textField('Contact Number', 'eg 0123456789', this.contactController, {
          inputType: 'phone',
        })}
        {this._textField('Contact Number 2', 'eg 0123456789', this.contact2Controller, {
          inputType: 'phone',
        })}
        {this._icTextField(this.nricController)}
        {this._textField('Date of Birth', '1991-06-03', this.dobController)}
      </View>
    );
  }

  private _address(): ReactElement {
    // The hints are left empty here, so these inputs show no placeholder. Postcode asks for the
    // digit keyboard but its text is not filtered, so pasted letters are kept.
    return (
      <View style={styles.card}>
        {this._textField('Address', '', this.addressController)}
        {this._textField('Address 2', '', this.address2Controller)}
        {this._textField('Address 3', '', this.address3Controller)}
        {this._textField('Postcode', '', this.postcodeController, { inputType: 'number' })}
        {this._textField('City', '', this.cityController)}
        {this._textField('State', '', this.stateController)}
        {this._textField('Country', '', this.countryController)}
      </View>
    );
  }

  render() {
    return (
      <Screen
        preset="scroll"
        title="Edit Profile"
        onBack={() => this.close()}
        scroll={{ contentContainerStyle: styles.listContent }}
        footer={
          <View style={styles.bottomBar}>{profileButton('Submit', () => void this._submit())}</View>
        }
      >
        {this._detail()}
        {this._address()}
      </Screen>
    );
  }
}

/** A field's label above its thin grey box. */
export function FieldBox({ label, children }: { label: string; children: ReactElement }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/** The orange button of the profile screens. */
export function profileButton(text: string, onPress: () => void): ReactElement {
  return widget.button(text, colors.brand, {
    callback: onPress,
    fontSize: textSize.md,
    fontWeight: 400,
    top: spacing.sm,
    bottom: spacing.sm,
  });
}

/**
 * Cards and the bottom bar pair elevation, which Android uses, with the shadow properties iOS
 * needs. The bar's shadow offset is negative so that it falls upwards onto the form, while a
 * card's falls downwards. Rows align their content to the left, and the box therefore stretches
 * itself to the full width.
 */
export const styles = StyleSheet.create({
  listContent: { padding: spacing._3xl },
  card: {
    alignItems: 'stretch',
    marginBottom: spacing._3xl,
    paddingHorizontal: spacing._3xl,
    paddingVertical: spacing.xs,
    borderRadius: radius._2xl,
    backgroundColor: argb(colors.white),
    elevation: 2,
    shadowColor: argb(colors.black26),
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { alignItems: 'flex-start', alignSelf: 'stretch', paddingTop: spacing.lg },
  label: { ...fontStyle(400), fontSize: textSize.md, color: argb(colors.text) },
  value: {
    ...fontStyle(600),
    fontSize: textSize.md,
    color: argb(colors.text),
    marginTop: spacing._3xs,
    marginBottom: spacing.lg,
  },
  box: {
    alignSelf: 'stretch',
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    borderColor: argb(colors.black26),
    paddingHorizontal: spacing.lg,
  },
  input: {
    ...fontStyle(400),
    fontSize: textSize.md,
    color: argb(colors.black),
    paddingVertical: spacing.md,
  },
  bottomBar: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
    backgroundColor: argb(colors.white),
    elevation: 4,
    shadowColor: argb(colors.black26),
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
});
