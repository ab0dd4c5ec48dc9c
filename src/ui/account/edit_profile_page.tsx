/*
 * Shows a signed-in user's profile as a form and sends the edited values to the service in one
 * request. Opening the page copies the stored profile into one text controller per field; each
 * keystroke then writes to its controller inside a redraw, and Submit reads whatever the
 * controllers hold at that moment. The NRIC field also passes each change through a mask. Name and
 * email are display only. A successful save shows the service's message, and confirming it closes
 * the page with 'refresh' as its result.
 */
import type { ReactElement } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';

import * as session_api from '../../controller/session_api';
import type { User } from '../../model/login';
import { AppText, AppTextInput } from '../../ZelBaseState/app_text';
import { Screen } from '../../ZelBaseState/screen';
import { util } from '../../ZelBaseState/util';
import { widget } from '../../ZelBaseState/widget';
import { SignedInState } from '../kit/signed_in_state';
import { TextController } from '../kit/text_controller';
import { FieldBox, formStyles, profileButton } from './profile_form';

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
  // The first cut counts dashes too, so a complete '900101-14-5678' of 14 characters passes whole.
  // The second caps bare digits: 14 digits typed without dashes keep the first twelve.
  const digits = typed.slice(0, NRIC_MAX_LENGTH).replace(/\D/g, '').slice(0, NRIC_DIGITS);
  // '9001011' becomes '900101-1' and '900101145' becomes '900101-14-5'. With exactly six or eight
  // digits there is no trailing dash; otherwise deleting that dash would bring it straight back
  // and backspace could not get past it.
  let out = digits.slice(0, 6);
  if (digits.length > 6) out += `-${digits.slice(6, 8)}`;
  if (digits.length > 8) out += `-${digits.slice(8)}`;
  return out;
}

export type FieldKind = 'text' | 'phone' | 'number';

/**
 * The Record type makes the compiler ask for a keyboard here whenever a field kind is added.
 */
const keyboards: Record<FieldKind, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
};

export interface EditProfilePageProps {
  /**
   * Its `userData` may be absent; the reads below then fall back to empty text.
   */
  user: User;
}

/** The form on which staff change their contact numbers, NRIC, date of birth and address. */
export class EditProfilePage extends SignedInState<EditProfilePageProps> {
  /**
   * The inputs are controlled by these texts, so a change made outside `redraw` would not be sure
   * to show on the screen.
   */
  private readonly contactController = new TextController();
  private readonly contact2Controller = new TextController();
  private readonly nricController = new TextController();
  private readonly dobController = new TextController();
  private readonly addressController = new TextController();
  private readonly address2Controller = new TextController();
  private readonly address3Controller = new TextController();
  private readonly postcodeController = new TextController();
  private readonly cityController = new TextController();
  private readonly stateController = new TextController();
  private readonly countryController = new TextController();

  /**
   * Read from the props each time, while the field texts are copied once in `initState`: a new
   * `user` prop changes the shown name and email and the gender sent, but not the fields.
   */
  private get user(): User {
    return this.props.user;
  }

  initState(): void {
    super.initState();
    const profile = this.user.userData;
    // A missing value becomes '' so that each input starts with a text and `_submit` has a string
    // to send.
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

  /**
   * Sends all the fields, edited or not, so an untouched field goes back with its prefilled text
   * and a cleared one goes as ''.
   */
  private async _submit(): Promise<void> {
    util.dismissKeyboard(this);
    this.showLoading(true);
    // Twelve texts go by position, so swapping two of them still compiles. Gender has no field on
    // this form and is sent back as stored, or as '' when the profile has none.
    const reply = await session_api.getEditProfileDetail(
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
    // Without a reply there is no message to confirm, and the form stays open with its texts. The
    // page may also have gone while the request ran, and then no dialog should open on it.
    if (!reply || !this.mounted) return;
    // The overlay stays until the form has closed, and the send lasts until its OK.
    await util.showConfirmation(this, reply.message, { confirm: () => this.close('refresh') });
  }

  private _itemView(label: string, value: string | undefined): ReactElement {
    return (
      <View style={formStyles.row}>
        <AppText style={formStyles.label}>{label}</AppText>
        <AppText style={formStyles.value}>{value ?? ''}</AppText>
        {widget.line()}
      </View>
    );
  }

  /**
   * An empty hint is passed on as no placeholder at all, and a field without `inputType` gets the
   * default keyboard.
   */
  private _textField(
    label: string,
    hint: string,
    controller: TextController,
    options: { inputType?: FieldKind } = {},
  ): ReactElement {
    return (
      <FieldBox label={label}>
        <AppTextInput
          accessibilityLabel={label}
          style={formStyles.input}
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
    // The mask runs on changes only: a prefilled NRIC stays as stored until the first edit, which
    // puts the whole text through `formatNric`.
    return (
      <FieldBox label="NRIC">
        <AppTextInput
          accessibilityLabel="NRIC"
          style={formStyles.input}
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
      <View style={formStyles.card}>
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
    return (
      <View style={formStyles.card}>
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
    // `_submit` settles only after the confirmation does, so the promise given to `once` under
    // 'send' spans both the request and the dialog. The back button closes without a result,
    // unlike a confirmed save.
    return (
      <Screen
        preset="scroll"
        title="Edit Profile"
        onBack={() => this.close()}
        scroll={{ contentContainerStyle: formStyles.listContent }}
        footer={
          <View style={formStyles.bottomBar}>
            {profileButton('Submit', () => void this.once('send', () => this._submit()))}
          </View>
        }
      >
        {this._detail()}
        {this._address()}
      </Screen>
    );
  }
}
